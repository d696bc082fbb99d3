/*
 * Hands generated pictures to the phone and web image pickers and follows them through preview,
 * form state, upload and removal. `png` makes files whose width and byte count the tests know,
 * `chooseFiles` or a simulated drop delivers them, and `read` has the fixture print its state as
 * JSON for comparison. A picture passed through unchanged keeps its byte count, while a camera
 * picture comes back as JPEG. The phone and web groups exclude each other by layout, and the page
 * is loaded anew before each test.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { deflateSync } from 'node:zlib';
import { isPhone } from './support';

/** A real PNG of one colour, so the browser can decode and draw it. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  // Lookup table for CRC-32, the checksum PNG prescribes: entry `n` is the remainder of the single
  // byte `n`, worked out bit by bit from the low end. For 128, seven shifts bring the set bit to
  // the bottom and the eighth step gives 0xedb88320.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators give signed 32-bit numbers; `>>> 0` turns the entry into its unsigned
    // value.
    return c >>> 0;
  });
  // Starts with all bits set and inverts the result, as the checksum demands. The final `>>> 0` is
  // needed because `writeUInt32BE` throws on a negative number.
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const b of bytes) c = crcTable[(c ^ b) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  // Lays out a PNG chunk: length, type, data, checksum. The length counts the data alone, while
  // the checksum covers type and data. `IEND` thus has length 0 and still carries a checksum over
  // its four letters.
  const chunk = (type: string, data: Buffer) => {
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  // 8 bits per channel, colour type 2 (plain RGB without alpha), then the standard compression and
  // filter methods and no interlacing. The row layout below depends on the first two values.
  header.set([8, 2, 0, 0, 0], 8);
  // Each row of pixels begins with a filter byte, 0 for "unfiltered", followed by three bytes per
  // pixel. A width of 40 gives 1 + 120 = 121 bytes, and 30 such rows give 3630 before compression.
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  // The fixed PNG signature comes first and `IEND` last. `deflateSync` writes the zlib wrapper
  // that `IDAT` requires, so raw deflate data would not do here.
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/**
 * All three are 40 wide, the number the tests expect as `naturalWidth` once a picture has been
 * decoded.
 */
const red = { name: 'red.png', mimeType: 'image/png', buffer: png(40, 30, [220, 20, 20]) };
const green = { name: 'green.png', mimeType: 'image/png', buffer: png(40, 30, [20, 200, 20]) };
const blue = { name: 'blue.png', mimeType: 'image/png', buffer: png(40, 30, [20, 20, 220]) };

/**
 * A picked image as the fixture prints it in JSON. A `File` does not survive `JSON.stringify` with
 * its data, so `file` carries just its type and size, or null when there is none.
 */
interface Picked {
  name: string;
  mimeType: string;
  path: string;
  bytes: number | null;
  file: { type: string; size: number } | null;
}

/**
 * The result is a snapshot taken at the press of "Read". After a further change to the form it has
 * to be called again.
 */
async function read(fixture: Locator): Promise<Record<string, unknown>> {
  await fixture.getByRole('button', { name: 'Read' }).click();
  const text = await fixture.getByTestId('picked').textContent();
  return JSON.parse(text ?? '') as Record<string, unknown>;
}

/** Presses a button that opens the browser's file chooser and answers it with `files`. */
async function chooseFiles(page: Page, button: Locator, files: Parameters<Page['setInputFiles']>[1]) {
  // The wait starts before the click. The other way round, the chooser could open before anyone
  // listens and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), button.click()]);
  await chooser.setFiles(files);
}

test.beforeEach(async ({ page }) => {
  await page.goto('/__test/images');
  await expect(page.getByTestId('images-test-page')).toBeVisible();
});

// The hook in this group skips its tests on anything but a phone; the file-wide hook that loads
// the page has run by then.
test.describe('phone pickers', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(!isPhone(info), 'phone layouts only'));

  test('the single picker shows the stored photo until the camera brings a new one, stored as JPEG', async ({
    page,
  }) => {
    const fixture = page.getByTestId('mobile-single-stored');
    await expect(fixture.getByTestId('single-picker-stored')).toBeVisible();
    const camera = fixture.getByTestId('camera-input');
    // `capture="environment"` asks a phone for the camera facing away from the user.
    await expect(camera).toHaveAttribute('capture', 'environment');
    await expect(camera).toHaveAttribute('accept', 'image/png,image/jpeg,image/gif,image/webp,image/bmp');

    await chooseFiles(page, fixture.getByRole('button', { name: 'TAKE PHOTO' }), red);
    await expect(fixture.getByTestId('single-picker-stored')).toHaveCount(0);
    const preview = fixture.getByRole('img', { name: 'Picked photo' });
    await expect(preview).toBeVisible();
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);

    const { image } = (await read(fixture)) as { image: Picked };
    // The name "red.png" is dropped for 14 digits, an underscore, six characters of `0-9a-z` and
    // the extension of the stored type, here `.jpeg` although a PNG went in.
    expect(image.name).toMatch(/^\d{14}_[0-9a-z]{6}\.jpeg$/);
    expect(image.mimeType).toBe('image/jpeg');
    expect(image.file?.type).toBe('image/jpeg');
    expect(image.path).toBe('blob:');
  });

  test('the single picker asks for a photo at validation, and a gallery pick keeps its own file and ends the message', async ({
    page,
  }) => {
    const fixture = page.getByTestId('mobile-single');
    await fixture.getByRole('button', { name: 'Validate' }).click();
    await expect(fixture.getByRole('alert')).toHaveText('Please upload the profile image');

    await chooseFiles(page, fixture.getByRole('button', { name: 'UPLOAD IMAGE' }), green);
    const { image, errorText } = (await read(fixture)) as { image: Picked; errorText: string };
    expect(image.mimeType).toBe('image/png');
    // The same size as the file handed in shows that a gallery pick is not encoded again, unlike a
    // camera picture.
    expect(image.file).toEqual({ type: 'image/png', size: green.buffer.length });
    expect(image.name).toMatch(/^\d{14}_[0-9a-z]{6}\.png$/);
    // The message ends with the pick itself; "Validate" is not pressed a second time.
    expect(errorText).toBe('');
    await expect(fixture.getByRole('alert')).toHaveCount(0);
  });

  test('the box collects pictures in order, takes one out, and the form stores and shows them', async ({
    page,
  }) => {
    const lines: string[] = [];
    // Must be attached before the first action, since messages logged earlier are not delivered
    // afterwards.
    page.on('console', (m) => lines.push(m.text()));
    const fixture = page.getByTestId('multi-box');
    await fixture.getByRole('button', { name: 'Validate' }).click();
    await expect(fixture.getByRole('alert')).toHaveText('Please attach images');

    await fixture.getByRole('button', { name: 'Expand' }).click();
    // The panel hides after each pick, so it has to be opened again for the next file. The order
    // of this array is the order expected in the box.
    for (const file of [red, green, blue]) {
      await fixture.getByRole('button', { name: 'Add picture' }).click();
      const panel = fixture.getByRole('group', { name: 'Choose option' });
      await expect(panel).toBeVisible();
      await chooseFiles(page, panel.getByRole('button', { name: 'UPLOAD IMAGE' }), file);
      await expect(panel).toBeHidden();
    }
    await expect(fixture.getByTestId('picked-image-tile')).toHaveCount(3);
    // Pictures are numbered from 1, so this takes out the green one and leaves red and blue in
    // their order.
    await fixture.getByRole('button', { name: 'Remove picture 2' }).click();
    await expect(fixture.getByTestId('picked-image-tile')).toHaveCount(2);
    // "+" stays last.
    await expect(fixture.locator('[data-testid$="-image-tile"]').last()).toHaveAttribute(
      'data-testid',
      'add-image-tile',
    );

    const { images } = (await read(fixture)) as { images: Picked[] };
    expect(images.map((i) => i.file?.size)).toEqual([red.buffer.length, blue.buffer.length]);

    await fixture.getByRole('button', { name: 'Upload' }).click();
    await expect(fixture.getByTestId('uploaded')).toHaveText('uploaded 2');
    // Placeholder images are left out, so just the stored pictures themselves are counted and
    // measured.
    const stored = fixture
      .getByRole('region', { name: 'Slip Images' })
      .locator('[data-testid="stored-image"] img:not([data-placeholder])');
    await expect(stored).toHaveCount(2);
    // Loading takes time, so this is retried: an image gives `false` until it is complete and its
    // width of 40 afterwards.
    await expect
      .poll(() =>
        stored.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.complete && i.naturalWidth)),
      )
      .toEqual([40, 40]);
    const addresses = await stored.evaluateAll((imgs: HTMLImageElement[]) => imgs.map((i) => i.src));
    // Pairs the i-th address with the i-th image read from the form, so the order must survive the
    // upload. The dot before the extension is escaped to match literally.
    for (const [i, address] of addresses.entries()) {
      expect(new URL(address).pathname).toMatch(
        new RegExp(`/payments/${images[i]!.name.replace('.', '\\.')}$`),
      );
      // The value is in seconds: 7 × 24 × 3600 = 604800, so a signed address lasts seven days.
      expect(new URL(address).searchParams.get('X-Amz-Expires')).toBe('604800');
    }
    // No console message may show a signature or credential. The pattern wants a letter or digit
    // after `=`, so a value masked as `***` is allowed.
    for (const line of lines) expect(line).not.toMatch(/X-Amz-(Signature|Credential)=[0-9A-Za-z]/);
  });

  test('a camera picture in the box is stored as JPEG; the panel closes on its cancel icon', async ({
    page,
  }) => {
    const fixture = page.getByTestId('multi-container');
    await fixture.getByRole('button', { name: 'Expand' }).click();
    await fixture.getByRole('button', { name: 'Add picture' }).click();
    const panel = fixture.getByRole('group', { name: 'Choose option' });
    await panel.getByRole('button', { name: 'Close' }).click();
    await expect(panel).toBeHidden();

    // `panel` is a locator and is looked up at each use, so it finds the reopened panel too.
    await fixture.getByRole('button', { name: 'Add picture' }).click();
    await chooseFiles(page, panel.getByRole('button', { name: 'TAKE PHOTO' }), blue);
    await expect(fixture.getByTestId('picked-image-tile')).toHaveCount(1);
    const { images } = (await read(fixture)) as { images: Picked[] };
    expect(images).toHaveLength(1);
    expect(images[0]!.mimeType).toBe('image/jpeg');
    expect(images[0]!.name).toMatch(/\.jpeg$/);
  });
});

// The counterpart of the phone group: its tests are skipped on a phone.
test.describe('web picker', () => {
  // oxlint-disable-next-line no-empty-pattern -- the runner needs the fixtures argument destructured
  test.beforeEach(({}, info) => test.skip(isPhone(info), 'web layouts only'));

  test('"Choose a File" fills the image with the file, named by the millisecond', async ({ page }) => {
    const fixture = page.getByTestId('web-picker');
    await expect(fixture.getByRole('img', { name: 'No picture' })).toBeVisible();
    await chooseFiles(page, fixture.getByRole('button', { name: 'Choose a File' }), red);
    const shown = fixture.getByRole('img', { name: 'Chosen picture' });
    await expect(shown).toBeVisible();
    expect(await shown.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(40);

    const { image } = (await read(fixture)) as { image: Picked };
    // Date and time down to the millisecond, then six random-looking characters, as in `2024-03-17
    // 12:00:00.123_a1b2c3.png`.
    expect(image.name).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}_[0-9a-z]{6}\.png$/);
    expect(image.mimeType).toBe('image/png');
    expect(image.bytes).toBe(red.buffer.length);
  });

  test('a picture dropped on the tile is taken like a chosen one; another type is not', async ({ page }) => {
    const fixture = page.getByTestId('web-picker');
    // Without `exact`, the label would also match longer names that contain "picture" in any case.
    const tile = fixture.getByLabel('Picture', { exact: true });
    // A `DataTransfer` exists in the browser alone, so it is built there and kept as a handle for
    // both events. Arguments are serialised on the way in, hence the bytes travel as a plain array
    // of numbers.
    const drop = async (name: string, type: string, bytes: number[]) => {
      const transfer = await page.evaluateHandle(
        ([n, t, b]) => {
          const data = new DataTransfer();
          data.items.add(new File([new Uint8Array(b as number[])], n as string, { type: t as string }));
          return data;
        },
        [name, type, bytes] as const,
      );
      await tile.dispatchEvent('dragenter', { dataTransfer: transfer });
      await tile.dispatchEvent('drop', { dataTransfer: transfer });
    };
    await drop('notes.txt', 'text/plain', [1, 2]);
    await expect(fixture.getByRole('img', { name: 'No picture' })).toBeVisible();
    // An empty name in the form shows that the text file was not taken at all, beyond not being
    // displayed.
    expect(((await read(fixture)) as { image: Picked }).image.name).toBe('');

    await drop('green.png', 'image/png', [...green.buffer]);
    await expect(fixture.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    expect(((await read(fixture)) as { image: Picked }).image.bytes).toBe(green.buffer.length);
  });

  test('editing shows the stored picture at once; "x" marks it for removal and sends nothing', async ({
    page,
  }) => {
    const sent: string[] = [];
    // Listens before "x" is pressed, so a DELETE sent at that moment would be caught.
    page.on('request', (r) => {
      if (r.method() === 'DELETE') sent.push(r.url());
    });
    const fixture = page.getByTestId('web-picker-editing');
    await expect(fixture.getByRole('img', { name: 'Chosen picture' })).toBeVisible();
    await fixture.getByRole('button', { name: 'x' }).click();
    await expect(fixture.getByRole('img', { name: 'No picture' })).toBeVisible();
    const { image, removed } = (await read(fixture)) as { image: Picked; removed: string[] };
    expect(removed).toEqual(['stored photo.png']);
    // Name and path are emptied together, while the stored name moves to `removed` for the later
    // deletion.
    expect([image.name, image.path]).toEqual(['', '']);
    expect(sent).toEqual([]);

    // Once the form has saved, the marked picture leaves its folder: one signed DELETE the store takes.
    await fixture.getByRole('button', { name: 'Remove marked' }).click();
    await expect(fixture.getByTestId('removal-failures')).toHaveText('[]');
    // Exactly one request is expected, with the space of "stored photo.png" encoded as `%20` in
    // the path.
    expect(sent.map((url) => new URL(url).pathname)).toEqual([
      expect.stringMatching(/\/customers\/stored%20photo\.png$/),
    ]);
  });
});
