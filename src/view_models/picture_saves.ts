import type { ImageData } from '../models/image_data';
import { Log } from '../utils/logger';
import { UploadToS3 } from '../utils/upload_images';
import { Utilities } from '../utils/utils';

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

export interface PictureSave {
  /** The picture picked in the form, if any; a picture only shown (loaded for an edit) is not uploaded. */
  picture?: ImageData;
  folder: string;
  /** The stored picture that a newly picked one replaces; removed once the record is saved. */
  replaced?: string;
}

export interface SaveOutcome<T> {
  record: T;
  /** Replaced pictures that could not be removed from the store; the form reports them. */
  unremovedPictures: string[];
}

/**
 * Saves a record with its picture so that one press saves at most once and loses nothing: the picked
 * picture is uploaded first (a failed upload saves nothing, so pressing again cannot duplicate the
 * record), then `save` stores the record naming it, and only then is the picture it replaced removed.
 * A failed removal leaves the record saved and is reported in the outcome.
 */
export async function saveWithPicture<T>(
  options: PictureSave,
  save: (uploaded: boolean) => Promise<T>,
): Promise<SaveOutcome<T>> {
  const { picture, folder, replaced } = options;
  const picked = isPickedPicture(picture);
  if (picked) await UploadToS3.uploadImage(picture, folder);
  const record = await save(picked);
  let unremovedPictures: string[] = [];
  if (picked && replaced !== undefined && replaced !== '' && replaced !== picture.name) {
    unremovedPictures = await UploadToS3.deleteMarkedImages([replaced], folder);
    if (unremovedPictures.length > 0)
      Log.info(`The replaced picture ${replaced} is still stored in ${folder}`);
  }
  return { record, unremovedPictures };
}
