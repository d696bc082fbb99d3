/**
 * The name in words of a screen still to be built, from the name its area gives it
 * ("PaymentListWeb" → "Payments list"), for the page that stands in for it.
 */

/** Names the words would get wrong. */
const NAMED: Readonly<Record<string, string>> = {
  AsmListClickable: 'Product allocation to ASMs',
  ProductDetailAsmMob: 'Product allocation of an ASM',
  ProductDetailMob: 'Products',
  ProductDetailOrderMob: 'Product of an order',
  CategoryList: 'Categories',
  ShopCategoryList: 'Shop order categories',
  ShopSaleReturnCategoryList: 'Shop sale return categories',
  SaleReturnCategoryList: 'Sale return categories',
  AsmSaleReturnCategoryList: 'ASM sale return categories',
  NewSaleOrderForm: 'Sale order form',
  SDWarehouseDetailMob: 'Sub-distributor warehouse stock',
  ProductDiscountSubDistributor: 'Sub-distributor product discounts',
  ProductsListSD: 'Sub-distributor products list',
  VendorsOutstandingList: 'Vendors outstanding list',
  CustomersInvoicesOrderListMobile: 'Customer invoices list',
  ShopOrderProductDetailOrderMob: 'Shop order product',
  ShopReturnProductDetailOrderMob: 'Shop return product',
  SaleReturnProductDetailOrderMob: 'Sale return product',
  AsmSaleReturnProductDetailOrderMob: 'ASM sale return product',
  AsmSaleReturnProductDetailMob: 'ASM sale return products',
  SaleReturnProductDetailMob: 'Sale return products',
};

/** Runs of words said another way. */
const PHRASES: readonly [RegExp, string][] = [
  [/\bcredit debit\b/, 'credit or debit'],
  [/\bpre dispatch/, 'pre-dispatch'],
];

/** Words said another way: short forms spelt out, spellings put right. */
const WORDS: Readonly<Record<string, string>> = {
  sd: 'sub-distributor',
  dsf: 'DSF',
  asm: 'ASM',
  rsm: 'RSM',
  crdit: 'credit',
};

/** Words that tell the layout or the version, not the screen. */
const LAYOUT_WORDS = new Set(['web', 'mob', 'mobile', 'screen', 'new']);

/** "Payment" before "list" reads "Payments". */
function plural(word: string): string {
  if (/s$/.test(word)) return word;
  if (/(ch|sh|x)$/.test(word)) return `${word}es`;
  if (/[^aeiou]y$/.test(word)) return `${word.slice(0, -1)}ies`;
  return `${word}s`;
}

/** The words for `screenClass`, in sentence case. */
export function screenNameInWords(screenClass: string): string {
  const named = NAMED[screenClass];
  if (named !== undefined) return named;
  // "SDPaymentsViewMobile" → SD, Payments, View, Mobile; "WareHouse" is one word.
  const parts =
    screenClass.replace(/WareHouse/g, 'Warehouse').match(/[A-Z]+(?![a-z])|[A-Z]?[a-z]+|\d+/g) ?? [];
  const words = parts.map((part) => part.toLowerCase()).filter((word) => !LAYOUT_WORDS.has(word));
  const said = words.map((word, i) => {
    const next = words[i + 1];
    const spelt = WORDS[word] ?? word;
    return next === 'list' ? plural(spelt) : spelt;
  });
  const text = PHRASES.reduce((t, [run, replaced]) => t.replace(run, replaced), said.join(' '));
  return text.charAt(0).toUpperCase() + text.slice(1);
}
