/**
 * The reply of a read that a newer read of its line has overtaken: it is dropped, never shown. It is
 * no failure (the request itself may well have succeeded), so nobody logs or shows it.
 */
export class SupersededReply extends Error {
  constructor() {
    super('A newer read has started since');
    this.name = 'SupersededReply';
  }
}

export function isSuperseded(error: unknown): error is SupersededReply {
  return error instanceof SupersededReply;
}

/** Whether the read it was given to is still the one its line answers for. */
export interface ReplyTicket {
  readonly current: boolean;
}

/**
 * One line of reads where the newest reply wins: a list's pages, a screen's record, a search. A read
 * that `begin`s overtakes every read of the line still waiting; a read that `join`s (a further page)
 * shares the round of the reads waiting, and is overtaken with them. When a reply arrives, its
 * ticket says whether it may still be applied.
 */
export class ReplyLine {
  #round = 0;

  /** A read that overtakes every read of the line still waiting. */
  begin(): ReplyTicket {
    return this.#ticket(++this.#round);
  }

  /** A read of the round now running, overtaken with it by the next `begin` or `drop`. */
  join(): ReplyTicket {
    return this.#ticket(this.#round);
  }

  /** Overtakes every read still waiting, starting none: their replies change nothing. */
  drop(): void {
    this.#round++;
  }

  /**
   * Runs `read` as the line's newest: its reply, or `SupersededReply` when another read began (or
   * the line was dropped) before it arrived. A failure of an overtaken read is dropped the same way.
   */
  async newest<R>(read: () => Promise<R>): Promise<R> {
    const ticket = this.begin();
    let reply: R;
    try {
      reply = await read();
    } catch (error) {
      if (!ticket.current) throw new SupersededReply();
      throw error;
    }
    if (!ticket.current) throw new SupersededReply();
    return reply;
  }

  #ticket(round: number): ReplyTicket {
    const isCurrent = () => round === this.#round;
    return {
      get current() {
        return isCurrent();
      },
    };
  }
}
