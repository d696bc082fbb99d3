/**
 * Every picture the seeds name, by the object-store folder the app reads it from: the seeded
 * products', returns' and notes'. The start puts each into the store (main.ts), so every picture a
 * seeded record names is there, and nothing is put that no seeded record names.
 */
import { PRODUCT_PICTURE_FOLDER, type SeededPictures } from './areas/catalog/pictures';
import { SEEDED_PICTURES } from './areas/catalog/seed';
import { SEEDED_NOTE_PICTURES } from './areas/notes/seed';
import { RETURN_PICTURE_FOLDER, SEEDED_RETURN_PICTURES } from './areas/returns/seed';

/** The seeded pictures besides the products', which the product pictures' writer stores itself. */
export const OTHER_SEEDED_PICTURES: readonly SeededPictures[] = [
  { folder: RETURN_PICTURE_FOLDER, names: SEEDED_RETURN_PICTURES },
  ...SEEDED_NOTE_PICTURES.map(({ folder, name }) => ({ folder, names: [name] })),
];

/** Every seeded picture, the products' among them. */
export const EVERY_SEEDED_PICTURE: readonly SeededPictures[] = [
  { folder: PRODUCT_PICTURE_FOLDER, names: SEEDED_PICTURES },
  ...OTHER_SEEDED_PICTURES,
];
