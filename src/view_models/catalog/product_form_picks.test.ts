/*
 * Checks the raw-item bundles and the product pictures that ProductFormPicks keeps until the
 * submit. Bundles are set on the entries and then read through `getRawItemBundle`, which both
 * answers and leaves error marks behind. Picture tests pass in their own clock where names or
 * their order matter, because a picture's name comes from the moment it is taken.
 */
import { describe, expect, it } from 'vitest';
import { pictureFile, textFile } from '@tests/support/picture_files';
import { TypeAheadData } from '@/models/type_ahead_data';
import { ProductFormPicks, productPictureName } from './product_form_picks';

// 3 March 2024, 09:05:07.250, local time, in microseconds since the epoch.
const MOMENT = new Date(2024, 2, 3, 9, 5, 7, 250).getTime() * 1000;

/**
 * Ids start at 1, so `picksWith(3, 0)` gives item 1 with bundle 3 and item 2 with bundle 0.
 */
const picksWith = (...bundles: number[]) => {
  const picks = new ProductFormPicks();
  bundles.forEach((bundle, i) => {
    picks.addRawItem(new TypeAheadData({ id: i + 1, name: `Item ${i + 1}` }));
    picks.rawItems[i]!.bundle = bundle;
  });
  return picks;
};

describe('the bundle check', () => {
  // The columns are title, bundles set, bundles answered, validity and marks. With 0 and 0 the
  // check returns at the first entry, so the second is not reached and keeps its unmarked state.
  it.each([
    ['all valid', [2, 12], [2, 12], true, [false, false]],
    ['the second 0', [3, 0], [3], false, [false, true]],
    ['the first below 1: only it is marked', [0, 0], [], false, [true, false]],
    ['none chosen', [], [], true, []],
  ])('%s', (_what, bundles, answered, valid, marks) => {
    const picks = picksWith(...bundles);
    const check = picks.getRawItemBundle();
    expect(check.valid).toBe(valid);
    expect(check.bundles.map((b) => b.toJson())).toEqual(
      answered.map((bundle, i) => ({ raw_item_id: i + 1, bundle })),
    );
    expect(picks.rawItems.map((e) => e.hasError)).toEqual(marks);
  });

  it('a mark clears once its bundle is fixed; a cleared field is 0, digits their number', () => {
    const picks = picksWith(0);
    const entry = picks.rawItems[0]!;
    picks.getRawItemBundle();
    picks.setBundle(entry, '12');
    // The array is evaluated from left to right: the check runs first and clears the mark, and
    // only then is `hasError` read. `setBundle` alone does not clear it.
    expect([picks.getRawItemBundle().valid, entry.hasError, entry.bundle]).toEqual([true, false, 12]);
    picks.setBundle(entry, '');
    expect([entry.bundle, picks.getRawItemBundle().valid]).toEqual([0, false]);
  });

  it('a raw item is chosen once; reset empties raw items, vendor and pictures', async () => {
    const picks = picksWith(1);
    // The id decides, so another name for id 1 is still a second pick.
    expect(picks.addRawItem(new TypeAheadData({ id: 1, name: 'Again' }))).toBe(false);
    expect(picks.rawItems).toHaveLength(1);
    picks.setVendor(7);
    await picks.addPicture(pictureFile('a.png'));
    picks.reset();
    expect([picks.rawItems, picks.vendorId, picks.pictures, picks.tiles]).toEqual([[], undefined, [], []]);
  });
});

describe('product pictures', () => {
  // MOMENT is a whole millisecond, so the amount added is exactly the microsecond part: 14 is
  // padded to 014 and follows 250, while 0 adds nothing.
  it('are named from the clock: date, time, milliseconds, microseconds when not zero, subtype', () => {
    expect(productPictureName('image/png', MOMENT + 14)).toBe('2024-03-03 09:05:07.250014.png');
    expect(productPictureName('image/jpeg', MOMENT)).toBe('2024-03-03 09:05:07.250.jpeg');
    expect(productPictureName('image/png', MOMENT + 999)).toBe('2024-03-03 09:05:07.250999.png');
  });

  it('take JPEG and PNG by their bytes, refuse anything else, and never share a name', async () => {
    // One value goes to each clock reading. Refused files return before a name is made and use
    // none, so d.png reads the same MOMENT + 15 as b.png.
    const ticks = [MOMENT + 14, MOMENT + 15, MOMENT + 15, MOMENT + 15];
    const picks = new ProductFormPicks(() => ticks.shift()!);
    expect(await picks.addPicture(pictureFile('a.jpg'))).toBe('added');
    expect(await picks.addPicture(pictureFile('b.png'))).toBe('added');
    // The text file is refused despite its .png name, since only the bytes are looked at.
    for (const refused of [pictureFile('c.gif'), textFile('fake.png')]) {
      expect(await picks.addPicture(refused)).toBe('not a picture');
    }
    expect(await picks.addPicture(pictureFile('d.png'))).toBe('added');
    expect(picks.pictures.map((p) => [p.name, p.mimeType])).toEqual([
      ['2024-03-03 09:05:07.250014.jpeg', 'image/jpeg'],
      ['2024-03-03 09:05:07.250015.png', 'image/png'],
      // Taken in the same microsecond as the one before: moved on by one.
      ['2024-03-03 09:05:07.250016.png', 'image/png'],
    ]);
  });

  it('removing the middle tile keeps the others with their pictures; media are the tiles shown', async () => {
    let tick = MOMENT;
    // Moves on at each reading, so the three names differ without any shifting.
    const picks = new ProductFormPicks(() => ++tick);
    for (const name of ['a.png', 'b.png', 'c.jpg']) await picks.addPicture(pictureFile(name));
    const [first, , third] = picks.pictures;
    // Removes by position, not by index. The third tile keeps position 2 although it now stands
    // second in the list.
    picks.removeTile(1);
    expect(picks.tiles.map((t) => [t.position, t.picture])).toEqual([
      [0, first],
      [2, third],
    ]);
    expect(picks.pictures).toHaveLength(3);
    expect(picks.shownPictures).toEqual([first, third]);
    expect(picks.media.map((m) => m.name)).toEqual([first!.name, third!.name]);
    // Tiles are matched by picture object, so the very object from `pictures` has to be passed.
    picks.removeTilesOf([first!]);
    expect(picks.shownPictures).toEqual([third]);
  });
});
