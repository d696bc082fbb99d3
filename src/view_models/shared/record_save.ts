import type { ImageData } from '@/models/image_data';
import type { Media } from '@/models/media';
import { replyMessageShown } from '@/services/base_service';
import { Log } from '@/utils/logger';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';

/** Shown after a save whose reply carried no message of its own. */
export const PLAIN_SUCCESS_TEXT = 'Saved successfully';

/** The green toast with the reply's message, or a plain success text when it had none. */
export function showSavedMessage(message: string | undefined): void {
  Utilities.showSuccessToastMessage(message !== undefined && message !== '' ? message : PLAIN_SUCCESS_TEXT);
}

/** The reply's "message" when it is a non-empty text. */
export function replyMessage(reply: Record<string, unknown>): string | undefined {
  const message = reply['message'];
  return typeof message === 'string' && message !== '' ? message : undefined;
}

/**
 * The reply's "message" when it is still to be shown: none when the write's service showed it as a
 * toast already (one toast for one save).
 */
export function unshownReplyMessage(reply: Record<string, unknown>): string | undefined {
  return replyMessageShown(reply) ? undefined : replyMessage(reply);
}

/** The reply's "entity" read by `read`; undefined when the reply has none (the save still happened). */
export function replyEntity<T>(reply: Record<string, unknown>, read: (json: unknown) => T): T | undefined {
  const entity = reply['entity'];
  return entity === undefined || entity === null ? undefined : read(entity);
}

/** True when a picture was picked in this form: it has a name and content to upload. */
export function isPickedPicture(picture: ImageData | undefined): picture is ImageData {
  return (
    picture !== undefined &&
    picture.name !== '' &&
    (picture.bytes !== undefined || picture.file !== undefined)
  );
}

/**
 * The stored picture that a form's one picture replaces: the former one, when a new picture was
 * picked under another name. A form that only shows its stored picture replaces nothing.
 */
export function replacedPicture(picture: ImageData | undefined, former: string | undefined): string[] {
  return isPickedPicture(picture) && former !== undefined && former !== '' && former !== picture.name
    ? [former]
    : [];
}

/** The names a saved record's media give its pictures, in order. */
export function mediaNames(media: readonly Media[] | undefined): string[] {
  return (media ?? []).map((item) => item.name);
}

/**
 * The two orders in which a record and its pictures are written:
 * - "upload first": the pictures are stored under the form's own names, then the record is saved
 *   naming them; a failed upload saves nothing, so pressing again cannot make the record twice;
 * - "record first": the record is saved, then its pictures are stored under the names the saved
 *   record gives them (its media, by position); a failed upload leaves the record saved, and the next
 *   run uploads only the pictures still missing.
 */
export type SaveOrder = 'upload first' | 'record first';

export interface RecordSavePlan<T> {
  order: SaveOrder;
  /** The object-store folder of the record's kind (`PICTURE_FOLDERS`). */
  folder: string;
  /** The form's pictures in order; only picked ones are uploaded, one shown from the store is not. */
  pictures: readonly (ImageData | undefined)[];
  /**
   * Creates or updates the record and gives the saved one. It is given the picked pictures: already
   * stored ("upload first") or about to be ("record first"), so the body can name them.
   */
  save: (pictures: readonly ImageData[]) => Promise<T>;
  /**
   * "record first": the names the saved record gives its pictures, by position. Picture i is stored
   * under name i; pictures beyond the names keep their own, names beyond the pictures are ignored.
   */
  storedNames?: (record: T) => readonly string[];
  /** Stored pictures this save does away with (replaced, or marked with "x"); removed once all is saved. */
  removed?: readonly string[];
  /**
   * The reply's message, when the save should show it: once everything is stored, a green toast with
   * it, or with a plain success text when the reply had none.
   */
  message?: () => string | undefined;
}

export interface SaveOutcome<T> {
  record: T;
  /** Replaced pictures that could not be removed from the store; the form reports them. */
  unremovedPictures: string[];
}

/**
 * One save of a record with any number of pictures, kept until it has completed, so that pressing
 * again after a failure repeats only what is still to do: a record already saved is never sent again,
 * a picture already stored is not uploaded again (and one whose upload landed though its answer was
 * lost counts as stored when tried again: the store never replaces an object). Every picture goes
 * under a new name, so an edit stores its new pictures first and removes the ones it did away with
 * only once the saved record no longer names them, as the store requires. Uploads run one after the other, in picking order;
 * the first failure stops them and is thrown as it came. Removing the pictures the save does away with
 * comes last; a removal that fails leaves the save standing and is reported in the outcome.
 */
export class RecordSave<T> {
  private readonly plan: RecordSavePlan<T>;
  private readonly picked: ImageData[];
  private readonly stored = new Set<ImageData>();
  private saved: { record: T } | undefined;
  private outcome: SaveOutcome<T> | undefined;
  private running: Promise<SaveOutcome<T>> | undefined;

  constructor(plan: RecordSavePlan<T>) {
    this.plan = plan;
    this.picked = plan.pictures.filter(isPickedPicture);
  }

  /** The saved record; undefined until the record has been saved. */
  get record(): T | undefined {
    return this.saved?.record;
  }

  /** The picked pictures not stored yet, in order. */
  get pendingPictures(): readonly ImageData[] {
    return this.picked.filter((picture) => !this.stored.has(picture));
  }

  /** True once the record and all its pictures are stored. */
  get isComplete(): boolean {
    return this.outcome !== undefined;
  }

  /** Runs the save, or what is left of it after a failure; a completed save gives its outcome again. */
  run(): Promise<SaveOutcome<T>> {
    if (this.outcome) return Promise.resolve(this.outcome);
    this.running ??= this.runSteps().finally(() => {
      this.running = undefined;
    });
    return this.running;
  }

  private async runSteps(): Promise<SaveOutcome<T>> {
    const { plan } = this;
    let saved = this.saved;
    if (plan.order === 'upload first') {
      await this.uploadPending();
      saved ??= { record: await plan.save(this.picked) };
      this.saved = saved;
    } else {
      if (!saved) {
        saved = { record: await plan.save(this.picked) };
        this.saved = saved;
        this.nameAfter(plan.storedNames?.(saved.record) ?? []);
      }
      await this.uploadPending();
    }
    const unremovedPictures = await this.removeDone();
    if (plan.message) showSavedMessage(plan.message());
    this.outcome = { record: saved.record, unremovedPictures };
    return this.outcome;
  }

  private nameAfter(names: readonly string[]): void {
    names.forEach((name, at) => {
      const picture = this.picked[at];
      if (picture && name !== '') picture.name = name;
    });
  }

  private async uploadPending(): Promise<void> {
    for (const picture of this.pendingPictures) {
      await UploadToS3.uploadImage(picture, this.plan.folder);
      this.stored.add(picture);
    }
  }

  /** Removes the pictures done away with; never one that this save has just stored under that name. */
  private async removeDone(): Promise<string[]> {
    const keep = new Set(this.picked.map((picture) => picture.name));
    const names = [...new Set(this.plan.removed ?? [])].filter((name) => name !== '' && !keep.has(name));
    if (names.length === 0) return [];
    const unremoved = await UploadToS3.deleteMarkedImages(names, this.plan.folder);
    if (unremoved.length > 0)
      Log.info(
        `Pictures this save did away with are still stored in ${this.plan.folder}: ${unremoved.join(', ')}`,
      );
    return unremoved;
  }
}

/** Saves a record with its pictures in one run (see `RecordSave`). */
export function saveRecord<T>(plan: RecordSavePlan<T>): Promise<SaveOutcome<T>> {
  return new RecordSave(plan).run();
}
