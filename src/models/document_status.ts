import { argb } from '@/utils/app_const';

// A document kind's statuses as one typed table: what each code is called and coloured, how a chip and
// a stepper show it, which menu items each role gets at each status, and the questions asked before a
// change. Everything a screen shows of a status is a pure function of the table and the record.

/** What the table reads of a document: its type (a kind of party, say) and its status code. */
export interface StatusFacts {
  type?: number | undefined;
  status: number | undefined;
}

/** One status. */
export interface StatusLook {
  name: string;
  /** ARGB, as the app's colours are written. */
  colour: number;
  /** The phone chip's shorter text, where it has one. */
  short?: string;
  /** Shown beside the short text by a chip that shows badges (an approval's level). */
  badge?: { text: string; colour: number };
}

/** How the documents of one type show their status. */
export interface StatusDisplay {
  /**
   * The stepper: `'every code'` has a step per status of the table, filled up to the status code; a
   * list has those codes as its steps, in order, filled up to the status's place (none when it is
   * not among them); `boxes` has that many steps, filled up to the status code, all of them past it.
   */
  steps: 'every code' | readonly number[] | { boxes: number };
  /** Whether the phone chip shows a status's badge. */
  badges: boolean;
}

/** One item of a status menu as the table declares it. */
export interface StatusMenuRule<Action extends string> {
  text: string;
  /** The value the menu hands its selection handler; none for an item that only closes it. */
  value?: number;
  action: Action;
  /** The status an approval or a rejection asks for. */
  status?: number;
  /** The statuses the item is enabled at; every status when absent. */
  enabledAt?: readonly number[];
}

/** One item of a status menu for a document at its status. */
export interface StatusMenuItem<Action extends string = string> {
  text: string;
  value: number | undefined;
  enabled: boolean;
  action: Action;
  status?: number;
}

export type StatusLayout = 'phone' | 'web';

/** The confirmation asked before a change, as the table declares it. */
export interface StatusQuestion {
  /** Title and message by the document's type and status: the first that fits; empty texts when none does. */
  texts: readonly {
    types?: readonly number[];
    statuses?: readonly number[];
    title: string;
    message: string;
  }[];
  confirmText: string;
  confirmColour: number;
  cancelText: string;
  cancelColour: number;
  /** The status handed back on confirmation: by the document's status (`from`), else `otherwise`. */
  answers: { from?: Readonly<Record<number, number>>; otherwise: number };
}

export interface DocumentStatusTable<
  Role extends string = string,
  Action extends string = string,
  Question extends string = string,
> {
  codes: Readonly<Record<number, StatusLook>>;
  /** What a code the table does not hold shows. */
  fallback: StatusLook;
  /** By document type; `otherDisplay` for a type it does not list (or none). */
  displays: Readonly<Record<number, StatusDisplay>>;
  otherDisplay: StatusDisplay;
  /**
   * Layout → document type → role → the items, in order. A type a layout does not list has no menu
   * there; a role its type does not name gets a menu without items.
   */
  menus: Readonly<
    Partial<
      Record<
        StatusLayout,
        Readonly<Record<number, Readonly<Partial<Record<Role, readonly StatusMenuRule<Action>[]>>>>>
      >
    >
  >;
  questions: Readonly<Record<Question, StatusQuestion>>;
}

export function statusLook(table: DocumentStatusTable, status: number | undefined): StatusLook {
  return table.codes[status ?? 0] ?? table.fallback;
}

export function statusName(table: DocumentStatusTable, status: number | undefined): string {
  return statusLook(table, status).name;
}

/** The phone chip's text: the short name where the status has one. */
export function statusShortName(table: DocumentStatusTable, status: number | undefined): string {
  const look = statusLook(table, status);
  return look.short ?? look.name;
}

export function statusColour(table: DocumentStatusTable, status: number | undefined): string {
  return argb(statusLook(table, status).colour);
}

export function statusDisplay(table: DocumentStatusTable, type: number | undefined): StatusDisplay {
  return table.displays[type ?? 0] ?? table.otherDisplay;
}

/** What a phone status chip shows: a text on a colour, and a badge where the display shows one. */
export interface StatusChip {
  text: string;
  colour: string;
  badge?: { text: string; colour: string };
}

export function statusChip(table: DocumentStatusTable, record: StatusFacts): StatusChip {
  const look = statusLook(table, record.status);
  const colour = argb(look.colour);
  if (look.badge === undefined || !statusDisplay(table, record.type).badges)
    return { text: look.short ?? look.name, colour };
  return {
    text: look.short ?? look.name,
    colour,
    badge: { text: look.badge.text, colour: argb(look.badge.colour) },
  };
}

/** A stepper's steps and how many of them the record has reached. */
export function statusSteps(
  table: DocumentStatusTable,
  record: StatusFacts,
): { steps: number; reached: number } {
  const { steps } = statusDisplay(table, record.type);
  const status = record.status ?? 0;
  if (steps === 'every code') return { steps: Object.keys(table.codes).length, reached: status };
  if ('boxes' in steps) return { steps: steps.boxes, reached: Math.max(0, Math.min(status, steps.boxes)) };
  return { steps: steps.length, reached: steps.indexOf(status) + 1 };
}

/**
 * The items of the record's menu for the role in the layout, with whether each is enabled at the
 * record's status; undefined when its type has no menu there.
 */
export function statusMenu<Role extends string, Action extends string>(
  table: DocumentStatusTable<Role, Action>,
  layout: StatusLayout,
  role: Role,
  record: StatusFacts,
): StatusMenuItem<Action>[] | undefined {
  const byRole = table.menus[layout]?.[record.type ?? 0];
  if (byRole === undefined) return undefined;
  return (byRole[role] ?? []).map((rule) => {
    const enabled = rule.enabledAt === undefined || rule.enabledAt.includes(record.status ?? 0);
    const item: StatusMenuItem<Action> = { text: rule.text, value: rule.value, enabled, action: rule.action };
    return rule.status === undefined ? item : { ...item, status: rule.status };
  });
}

/**
 * The confirmation the table asks before the change `question` of the record, as the confirmation
 * dialog takes it: its texts, its buttons' texts and colours, and the status it hands back.
 */
export function statusConfirmation<Question extends string>(
  table: DocumentStatusTable<string, string, Question>,
  question: Question,
  record: StatusFacts,
) {
  const asked = table.questions[question];
  const fits = (list: readonly number[] | undefined, value: number | undefined) =>
    list === undefined || list.includes(value ?? 0);
  const texts = asked.texts.find((t) => fits(t.types, record.type) && fits(t.statuses, record.status));
  return {
    title: texts?.title ?? '',
    message: texts?.message ?? '',
    cancelText: asked.cancelText,
    cancelColour: argb(asked.cancelColour),
    confirmText: asked.confirmText,
    confirmColour: argb(asked.confirmColour),
    value: asked.answers.from?.[record.status ?? 0] ?? asked.answers.otherwise,
  };
}
