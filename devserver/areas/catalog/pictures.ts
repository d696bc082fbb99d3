/**
 * The seeded products' pictures: small PNGs drawn here (a tinted tile with a light disc, one tint per
 * product), put into the object store's folder "products" under the names the seeded products'
 * "media" give, so the product screens show real pictures through presigned addresses. The API
 * alone (the unit tests' back end) has no object store, so `npm run dev:api` and the browser tests
 * store them once the store has started (devserver/main.ts).
 */
import { AwsClient } from 'aws4fetch';
import { crc32, deflateSync } from 'node:zlib';
import { SEEDED_PICTURES } from './seed';

/** The folder of product pictures, as the app's object-store client names it. */
export const PRODUCT_PICTURE_FOLDER = 'products';

const SIDE = 96;

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, 'ascii');
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, sum]);
}

/** An RGB colour of hue `hue` (0 to 360) at the given lightness, as three bytes. */
function tint(hue: number, light: number): [number, number, number] {
  const f = (n: number) => {
    const k = (n + hue / 30) % 12;
    const a = 0.6 * Math.min(light, 1 - light);
    return Math.round(255 * (light - a * Math.max(-1, Math.min(k - 3, 9 - k, 1))));
  };
  return [f(0), f(8), f(4)];
}

/** The n-th picture: a PNG of SIDE × SIDE pixels whose tint follows n. */
export function productPicture(n: number): Buffer {
  const hue = (n * 47) % 360;
  const [back, disc] = [tint(hue, 0.45), tint(hue, 0.85)];
  const rows: Buffer[] = [];
  const centre = (SIDE - 1) / 2;
  for (let y = 0; y < SIDE; y++) {
    const row = Buffer.alloc(1 + SIDE * 3);
    for (let x = 0; x < SIDE; x++) {
      const inside = (x - centre) ** 2 + (y - centre) ** 2 < (SIDE * 0.3) ** 2;
      row.set(inside ? disc : back, 1 + x * 3);
    }
    rows.push(row);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(SIDE, 0);
  header.writeUInt32BE(SIDE, 4);
  header.set([8, 2, 0, 0, 0], 8); // 8 bits per channel, RGB, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(Buffer.concat(rows))),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export interface PictureTarget {
  /** The store's address, like http://127.0.0.1:4569. */
  url: string;
  bucket: string;
  accessKey: string;
  secretKey: string;
  region: string;
}

/** Pictures of other seeded records: the names their records give, in their folder. */
export interface SeededPictures {
  folder: string;
  names: readonly string[];
}

/**
 * Puts every seeded product's picture into the store, and those of `others`; one an earlier start
 * stored is kept as it is (the bytes are the same).
 */
export async function storeSeededPictures(
  target: PictureTarget,
  others: readonly SeededPictures[] = [],
): Promise<void> {
  const client = new AwsClient({
    accessKeyId: target.accessKey,
    secretAccessKey: target.secretKey,
    service: 's3',
    region: target.region,
  });
  const pictures = [{ folder: PRODUCT_PICTURE_FOLDER, names: SEEDED_PICTURES }, ...others].flatMap(
    ({ folder, names }) => names.map((name) => ({ folder, name })),
  );
  await Promise.all(
    pictures.map(async ({ folder, name }, n) => {
      const key = `${folder}/${encodeURIComponent(name)}`;
      const reply = await client.fetch(`${target.url}/${target.bucket}/${key}`, {
        method: 'PUT',
        body: new Uint8Array(productPicture(n)),
        headers: { 'Content-Type': 'image/png' },
      });
      // 412: stored at an earlier start (the store never replaces an object).
      if (!reply.ok && reply.status !== 412)
        throw new Error(`The picture ${name} was not stored: ${reply.status}`);
    }),
  );
}
