/*
 * Checks that a picked picture's content is read once and then reused.
 */
import { describe, expect, it } from 'vitest';
import { ImageData } from './image_data';

describe('ImageData.readBytes', () => {
  it('reads the picked file once and keeps the content; nothing picked gives nothing', async () => {
    const image = new ImageData({ name: 'a.png', file: new Blob([new Uint8Array([1, 2, 3])]) });
    const first = await image.readBytes();
    expect(Array.from(first ?? [])).toEqual([1, 2, 3]);
    // Swapping the file shows the reuse: a second read would give 9, not the same array.
    image.file = new Blob([new Uint8Array([9])]);
    expect(await image.readBytes()).toBe(first);
    expect(await new ImageData().readBytes()).toBeUndefined();
  });
});
