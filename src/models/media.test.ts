/*
 * Checks how `Media` is read, resolved and written, and how `setMediaList` refills a list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImageData } from './image_data';
import { setImageResolver } from './image_resolver';
import { Media, setMediaList } from './media';
import { JsonTypeError } from '../utils/app_exception';

describe('Media', () => {
  // Keeps one test's resolver from carrying over to the next.
  afterEach(() => setImageResolver(undefined));

  it('reads the name (id stays 0) and writes only the name, even once resolved', async () => {
    setImageResolver(async (name, folder) => `https://store.test/${folder}/${name}?sig`);
    const media = Media.fromJson({ id: 9, name: 'slip.jpg' });
    expect(media.id).toBe(0);
    await expect(media.resolveUrl('payments')).resolves.toBe('https://store.test/payments/slip.jpg?sig');
    // `url` holds the resolved address by now, but `toJson` writes from `name` alone.
    expect(JSON.stringify(media.toJson())).toBe('{"name":"slip.jpg"}');
  });

  it.each([{}, { name: null }, { name: 3 }])('fails without a text name: %j', (json) => {
    expect(() => Media.fromJson(json)).toThrow(JsonTypeError);
  });

  it('setMediaList replaces the items of the same list, one per picked image, in order', () => {
    const list = [new Media({ name: 'old.jpg' })];
    setMediaList(list, [new ImageData({ name: 'a.jpg' }), new ImageData({ name: 'b.png' })]);
    // Looks at the array made above, so the new items show up only if it was changed in place.
    expect(list.map((m) => [m.id, m.name])).toEqual([
      [0, 'a.jpg'],
      [0, 'b.png'],
    ]);
  });
});
