import type { ImageData } from '@/models/image_data';
import { resolveImage } from '@/models/image_resolver';
import { userPictureFolder } from '@/models/picture_folders';
import type { User } from '@/models/user';
import { Log } from '@/utils/logger';
import { mimeTypeOfFileName } from '@/utils/picture_check';

/** One picture of a record: resolves it into the record (or into a record it holds). */
export type PictureMember<T> = (record: T) => Promise<unknown> | undefined;

/**
 * Resolves the pictures of a page of records, every picture of every record at once. A picture that
 * cannot be resolved is logged and left empty, so the page is still shown, with the placeholder in
 * its place.
 */
export async function resolvePictures<T>(
  records: readonly T[],
  members: readonly PictureMember<T>[],
  what: string,
): Promise<void> {
  const pending: Promise<unknown>[] = [];
  for (const record of records) {
    for (const member of members) {
      try {
        const picture = member(record);
        if (picture) pending.push(picture);
      } catch (error) {
        pending.push(Promise.reject(error));
      }
    }
  }
  const results = await Promise.allSettled(pending);
  for (const result of results) {
    if (result.status === 'rejected') Log.error(`A picture of ${what} could not be resolved`, result.reason);
  }
}

/**
 * Resolves a party's picture into its user's `imageUrl` from the folder its role writes to (`type`),
 * whatever type the embedded user says; no user, or one without a picture, asks nothing.
 */
export async function resolvePartyPicture(user: User | undefined, type: number): Promise<void> {
  if (user === undefined || user.image === '') return;
  user.imageUrl = await resolveImage(user.image, userPictureFolder(type));
}

/**
 * Puts a user's stored picture into a form's picture record (its name, the MIME type of the name's
 * extension, its resolved address), so the form shows it and a save that picks none keeps its name.
 */
export function fillPictureRecord(imageData: ImageData, user: User): void {
  imageData.name = user.image;
  imageData.mimeType = mimeTypeOfFileName(user.image);
  imageData.path = user.imageUrl;
}
