/**
 * The object-store folder of each kind of record's pictures. A form uploads into the folder of its
 * record's kind and every screen that shows the record reads from the same row, so a picture is always
 * found where it was written. Folder names are written exactly as the store keeps them ("Category"
 * with a capital letter).
 */
export const PICTURE_FOLDERS = {
  customer: 'customers',
  /** Every role but customers and sub-distributors: admins, vendors, RSMs, ASMs, DSFs and the rest. */
  user: 'users',
  /** Vendors are users of type 4. */
  vendor: 'users',
  subDistributor: 'sub_distributors',
  shop: 'shops',
  product: 'products',
  category: 'Category',
  dispatch: 'dispatches',
  /** Slip images of payments. */
  payment: 'payments',
  /** Slip images of receipts, beside those of payments. */
  receipt: 'payments',
  creditNote: 'credit_debit',
  /** Images of returned goods, beside those of credit and debit notes. */
  saleReturn: 'credit_debit',
} as const satisfies Record<string, string>;

export type PictureKind = keyof typeof PICTURE_FOLDERS;

/** The folder of a user's picture, by role: customers (5) and sub-distributors (10) have their own. */
export function userPictureFolder(type: number): string {
  if (type === 5) return PICTURE_FOLDERS.customer;
  if (type === 10) return PICTURE_FOLDERS.subDistributor;
  return PICTURE_FOLDERS.user;
}
