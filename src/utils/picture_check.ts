// A picked file is a picture when its first bytes say so: its name and the type the browser guessed
// from the name say nothing about what it holds (a text file can be named "fake.png"). Nothing here
// imports: the development back end's object store checks uploads with the same signatures.

/** The picture types the store takes: raster formats every browser draws. */
export const RASTER_IMAGE_TYPES = [
  'image/png',
  'image/jpeg',
  'image/gif',
  'image/webp',
  'image/bmp',
] as const;

export function isRasterImageType(mimeType: string): boolean {
  return (RASTER_IMAGE_TYPES as readonly string[]).includes(mimeType);
}

/** The picture type each picture extension names: what a picture of that name is taken and served as. */
export const PICTURE_EXTENSION_TYPES: Readonly<Record<string, PictureType>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  jpe: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * The MIME type of a file name's extension; empty when it is not one of the picture types (the only
 * ones that could be stored anyway).
 */
export function mimeTypeOfFileName(fileName: string): string {
  const dot = fileName.lastIndexOf('.');
  if (dot < 0) return '';
  return PICTURE_EXTENSION_TYPES[fileName.slice(dot + 1).toLowerCase()] ?? '';
}

/** The message under a picker given a file that is no picture. */
export const NOT_A_PICTURE_TEXT = 'Please choose a picture file';

/** One of the picture types the store takes. */
export type PictureType = (typeof RASTER_IMAGE_TYPES)[number];

/** How many of a file's first bytes `pictureTypeOf` looks at. */
export const PICTURE_HEAD_LENGTH = 18;

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

function startsWith(head: Uint8Array, bytes: readonly number[], at = 0): boolean {
  return head.length >= at + bytes.length && bytes.every((byte, i) => head[at + i] === byte);
}

// A bitmap starts with "BM" only; the size of the header that follows it (at byte 14) is one of a few
// known values, which tells a bitmap from a text that happens to start with "BM".
const BITMAP_HEADER_SIZES = new Set([12, 16, 40, 52, 56, 64, 108, 124]);

function isBitmap(head: Uint8Array): boolean {
  if (!startsWith(head, ascii('BM')) || head.length < 18) return false;
  const headerSize = new DataView(head.buffer, head.byteOffset, head.byteLength).getUint32(14, true);
  return BITMAP_HEADER_SIZES.has(headerSize);
}

const SIGNATURES: ReadonlyArray<readonly [PictureType, (head: Uint8Array) => boolean]> = [
  ['image/png', (head) => startsWith(head, [0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a])],
  ['image/jpeg', (head) => startsWith(head, [0xff, 0xd8, 0xff])],
  ['image/gif', (head) => startsWith(head, ascii('GIF87a')) || startsWith(head, ascii('GIF89a'))],
  ['image/webp', (head) => startsWith(head, ascii('RIFF')) && startsWith(head, ascii('WEBP'), 8)],
  ['image/bmp', isBitmap],
];

/** The picture type that a file's first bytes announce; undefined when they announce none. */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  return SIGNATURES.find(([, matches]) => matches(head))?.[0];
}

/** The picture type of a file, read from its first bytes. */
export async function readPictureType(file: Blob): Promise<PictureType | undefined> {
  const head = new Uint8Array(await file.slice(0, PICTURE_HEAD_LENGTH).arrayBuffer());
  return pictureTypeOf(head);
}
