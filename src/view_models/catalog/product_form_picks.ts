import { format } from 'date-fns';
import { ImageData } from '@/models/image_data';
import { Media } from '@/models/media';
import { RawItemBundle } from '@/models/raw_item';
import { TypeAheadDataWithBundle, type TypeAheadData } from '@/models/type_ahead_data';
import { ChangeNotifier } from '@/utils/change_notifier';
import { pictureTypeOf } from '@/utils/picture_check';

/** Shown when the submit finds a chosen raw item with a bundle below 1. */
export const INVALID_BUNDLE_TEXT = 'Invalid bundle value';
/** Shown when a raw item is picked a second time. */
export const ALREADY_SELECTED_TEXT = 'Already selected.';

/** The picture types the product form takes. */
const PRODUCT_PICTURE_TYPES: ReadonlySet<string> = new Set(['image/jpeg', 'image/png']);

/** Microseconds since the epoch, the moment a picture is taken. */
export type MicrosecondClock = () => number;

/** The browser's clock, to the microsecond where it tells them. */
export const systemClock: MicrosecondClock = () =>
  Math.floor((performance.timeOrigin + performance.now()) * 1000);

/**
 * A product picture's object name: the local date and time, "yyyy-MM-dd HH:mm:ss.SSS", the
 * microseconds' three digits when they are not zero, ".", then the MIME type after its last "/".
 */
export function productPictureName(mimeType: string, microseconds: number): string {
  const whole = Math.floor(microseconds);
  const micros = whole % 1000;
  const stamp = format(new Date((whole - micros) / 1000), 'yyyy-MM-dd HH:mm:ss.SSS');
  const extra = micros === 0 ? '' : String(micros).padStart(3, '0');
  return `${stamp}${extra}.${mimeType.slice(mimeType.lastIndexOf('/') + 1)}`;
}

/** A tile of the images tab: the picture it shows and how many pictures were taken before it. */
export interface PictureTile {
  readonly position: number;
  readonly picture: ImageData;
}

/** What the bundle check gives: the bundles up to the first bad one, and whether there was one. */
export interface BundleCheck {
  readonly bundles: RawItemBundle[];
  readonly valid: boolean;
}

/** How a file offered to the images tab was taken. */
export type PictureOutcome = 'added' | 'not a picture';

/**
 * What the product form's raw-items and images tabs keep until the submit reads it: the chosen raw
 * items with their bundles, the chosen vendor, the pictures taken and the tiles shown. A tile's "x"
 * takes the tile away and leaves its picture among those taken; only the tiles shown are posted and
 * uploaded.
 */
export class ProductFormPicks extends ChangeNotifier {
  readonly rawItems: TypeAheadDataWithBundle[] = [];
  vendorId: number | undefined = undefined;
  readonly pictures: ImageData[] = [];
  readonly tiles: PictureTile[] = [];

  constructor(private readonly clock: MicrosecondClock = systemClock) {
    super();
  }

  /** A fresh start for a form that opens; nobody is told. */
  reset(): void {
    this.rawItems.length = 0;
    this.vendorId = undefined;
    for (const picture of this.pictures) {
      if (picture.path.startsWith('blob:')) URL.revokeObjectURL(picture.path);
    }
    this.pictures.length = 0;
    this.tiles.length = 0;
  }

  hasRawItem(id: number): boolean {
    return this.rawItems.some((entry) => entry.id === id);
  }

  /** Adds a picked raw item with bundle 0; false, and nothing added, when it was chosen already. */
  addRawItem(row: TypeAheadData): boolean {
    if (this.hasRawItem(row.id)) return false;
    this.rawItems.push(new TypeAheadDataWithBundle({ id: row.id, name: row.name }));
    this.notifyListeners();
    return true;
  }

  removeRawItem(entry: TypeAheadDataWithBundle): void {
    const at = this.rawItems.indexOf(entry);
    if (at < 0) return;
    this.rawItems.splice(at, 1);
    this.notifyListeners();
  }

  /** The bundle field's text: digits only reach it; an empty text is 0. */
  setBundle(entry: TypeAheadDataWithBundle, text: string): void {
    entry.bundle = text === '' ? 0 : Number.parseInt(text, 10);
    this.notifyListeners();
  }

  /**
   * The bundle check of the submit: in order, each entry of bundle 1 or more is cleared and gives
   * its bundle; the first entry below 1 is marked and ends the check, answering the bundles before it.
   */
  getRawItemBundle(): BundleCheck {
    const bundles: RawItemBundle[] = [];
    for (const entry of this.rawItems) {
      if (!(entry.bundle >= 1)) {
        entry.hasError = true;
        this.notifyListeners();
        return { bundles, valid: false };
      }
      entry.hasError = false;
      bundles.push(new RawItemBundle({ rawItemId: entry.id, bundle: entry.bundle }));
    }
    this.notifyListeners();
    return { bundles, valid: true };
  }

  /** Chooses the vendor, or clears the choice. */
  setVendor(id: number | undefined): void {
    this.vendorId = id;
    this.notifyListeners();
  }

  /**
   * Takes a dropped or chosen file when its first bytes make it a JPEG or a PNG: it becomes a picture
   * and a tile. Anything else is refused and nothing changes.
   */
  async addPicture(file: Blob): Promise<PictureOutcome> {
    const bytes = new Uint8Array(await file.arrayBuffer());
    const mimeType = pictureTypeOf(bytes);
    if (mimeType === undefined || !PRODUCT_PICTURE_TYPES.has(mimeType)) return 'not a picture';
    const picture = new ImageData({
      name: this.#freshName(mimeType),
      mimeType,
      bytes,
      path: URL.createObjectURL(file),
    });
    this.tiles.push({ position: this.pictures.length, picture });
    this.pictures.push(picture);
    this.notifyListeners();
    return 'added';
  }

  /** The "x" of a tile: every tile at its position goes; the picture stays among those taken. */
  removeTile(position: number): void {
    const kept = this.tiles.filter((tile) => tile.position !== position);
    this.tiles.splice(0, this.tiles.length, ...kept);
    this.notifyListeners();
  }

  /** Takes away the tiles of pictures that are stored now (after an upload). */
  removeTilesOf(stored: readonly ImageData[]): void {
    const gone = new Set(stored);
    const kept = this.tiles.filter((tile) => !gone.has(tile.picture));
    this.tiles.splice(0, this.tiles.length, ...kept);
    this.notifyListeners();
  }

  /** The pictures of the tiles shown, in their order: the ones the submit uploads. */
  get shownPictures(): ImageData[] {
    return this.tiles.map((tile) => tile.picture);
  }

  /** The product's media: one per tile shown, under its picture's name. */
  get media(): Media[] {
    return this.tiles.map((tile) => new Media({ name: tile.picture.name }));
  }

  // Two pictures taken in one tick of a coarse clock would be stored under one name, the second
  // replacing the first: the later one moves on by a microsecond until its name is free.
  #freshName(mimeType: string): string {
    const taken = new Set(this.pictures.map((picture) => picture.name));
    let moment = this.clock();
    let name = productPictureName(mimeType, moment);
    while (taken.has(name)) name = productPictureName(mimeType, ++moment);
    return name;
  }
}
