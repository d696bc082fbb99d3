/**
 * How the back end names a record's fields in its refusals, so that "errors" read as a person wrote
 * them: "First name is required", not a JSON key in quotes.
 */

const NAMED: Readonly<Record<string, string>> = {
  username: 'User name',
  email: 'E-mail',
  phone: 'Phone',
  about_me: 'About me',
  dsf: 'DSF',
  rsm: 'RSM',
  asm: 'ASM',
  exp_manager: 'Export manager',
  sub_distributor: 'Sub-distributor',
  dsf_shop: 'Shop',
  sku: 'SKU',
  // A category's picture: the name of its object in the store, not an address.
  image_url: 'Image',
  // The group form's keys: the attributes chosen for a group, and its description as it spells it.
  group_attribute_option: 'Attributes',
  discription: 'Description',
};

/** "first_name" gives "First name", "rsm_id" "RSM", "customer.discount" "Customer discount". */
export function fieldLabel(key: string): string {
  const words = key
    .split('.')
    .map((part) => {
      const bare = part.replace(/_id$/, '');
      return NAMED[bare] ?? bare.replace(/_/g, ' ');
    })
    .join(' ');
  // Abbreviations stay as they are; anything else starts with a capital and goes on in lower case.
  const [first = '', ...rest] = words.split(' ');
  const head = first === first.toUpperCase() ? first : first.charAt(0).toUpperCase() + first.slice(1);
  return [head, ...rest.map((w) => (w === w.toUpperCase() && w.length > 1 ? w : w.toLowerCase()))].join(' ');
}

/** A label inside a sentence: "the user name", "the RSM" (an abbreviation keeps its capitals). */
export function inSentence(label: string): string {
  return isAbbreviation(label) ? label : label.toLowerCase();
}

/** "A user", "An area", "An RSM": the record's label with its article, to open a sentence. */
export function withArticle(label: string): string {
  const shown = inSentence(label);
  // An abbreviation is read letter by letter: "a DSF", but "an RSM", "an ASM".
  const vowelSound = isAbbreviation(label) ? /^[AEFHILMNORSX]/.test(shown) : /^[aeio]/.test(shown);
  return `${vowelSound ? 'An' : 'A'} ${shown}`;
}

function isAbbreviation(label: string): boolean {
  return label.length > 1 && label === label.toUpperCase();
}
