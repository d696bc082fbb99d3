// The first bytes of each picture type the store takes, as the tests hand them to the pickers: enough
// for the pickers' check of a file's head, not a drawable picture. Kept free of the app's modules, so
// the browser tests can use it too.

type PictureType = 'image/png' | 'image/jpeg' | 'image/gif' | 'image/webp' | 'image/bmp';

const ascii = (text: string) => Array.from(text, (c) => c.charCodeAt(0));

/** A bitmap head: "BM", the file's size and offsets, then a 40-byte header's size at byte 14. */
const BITMAP = [...ascii('BM'), 70, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0, 40, 0, 0, 0, 1, 0, 0, 0];

export const PICTURE_HEADS: Readonly<Record<PictureType, Uint8Array<ArrayBuffer>>> = {
  'image/png': new Uint8Array([0x89, ...ascii('PNG\r\n'), 0x1a, 0x0a, 0, 0, 0, 13, ...ascii('IHDR')]),
  'image/jpeg': new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0, 16, ...ascii('JFIF'), 0]),
  'image/gif': new Uint8Array([...ascii('GIF89a'), 1, 0, 1, 0]),
  'image/webp': new Uint8Array([...ascii('RIFF'), 26, 0, 0, 0, ...ascii('WEBPVP8 ')]),
  'image/bmp': new Uint8Array(BITMAP),
};

const EXTENSION_TYPES: Readonly<Record<string, PictureType>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  bmp: 'image/bmp',
};

/**
 * A file named `name` that starts as a picture of the type its extension names (a PNG for any other
 * name); `mimeType` is the type the browser would give it ("" when it gives none).
 */
export function pictureFile(name: string, mimeType = ''): File {
  const extension = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return new File([PICTURE_HEADS[EXTENSION_TYPES[extension] ?? 'image/png']], name, { type: mimeType });
}

/** A text file named `name` (a "fake.png"), typed by the browser as `mimeType`. */
export function textFile(name = 'fake.png', mimeType = 'image/png'): File {
  return new File(['just some words, not a picture'], name, { type: mimeType });
}
