import { describe, expect, it } from 'vitest';
import { PICTURE_HEADS, pictureFile, textFile } from '@tests/support/picture_files';
import { pictureTypeOf, readPictureType } from './picture_check';

const ascii = (text: string) => new Uint8Array(Array.from(text, (c) => c.charCodeAt(0)));

describe('pictureTypeOf', () => {
  it.each(Object.entries(PICTURE_HEADS))('knows %s by its first bytes', (type, head) => {
    expect(pictureTypeOf(head)).toBe(type);
  });

  it.each([
    ['empty', new Uint8Array()],
    ['a text', ascii('Secret notes for the meeting')],
    ['a PDF', ascii('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n')],
    ['an SVG', ascii('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a PNG cut short', PICTURE_HEADS['image/png'].slice(0, 7)],
    ['a JPEG cut short', PICTURE_HEADS['image/jpeg'].slice(0, 2)],
    ['a GIF of no known version', ascii('GIF88a\x01\x00')],
    ['a RIFF that is no WebP (a sound)', ascii('RIFF\x1a\x00\x00\x00WAVEfmt ')],
    ['a text starting with "BM"', ascii('BMW service notes, page one')],
    ['a bitmap head cut before its header size', PICTURE_HEADS['image/bmp'].slice(0, 15)],
  ])('refuses %s', (_what, head) => {
    expect(pictureTypeOf(head)).toBeUndefined();
  });
});

describe('readPictureType', () => {
  it.each([
    ['a PNG named as one', pictureFile('face.png', 'image/png'), 'image/png'],
    ['a JPEG named ".png"', new File([PICTURE_HEADS['image/jpeg']], 'face.png'), 'image/jpeg'],
    ['a GIF without an extension', new File([PICTURE_HEADS['image/gif']], 'face'), 'image/gif'],
    ['a text file named "fake.png"', textFile('fake.png'), undefined],
    ['a PDF named "scan.jpg"', new File(['%PDF-1.4 ...'], 'scan.jpg', { type: 'image/jpeg' }), undefined],
  ])('reads %s from its head, whatever its name', async (_what, file, type) => {
    expect(await readPictureType(file)).toBe(type);
  });
});
