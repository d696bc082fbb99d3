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

/** "a user", "an area": the record's label with its article, for "A user with … already exists". */
export function withArticle(label: string): string {
  const abbreviation = label === label.toUpperCase();
  const shown = abbreviation ? label : label.toLowerCase();
  // "a user", "an area"; an abbreviation is read letter by letter ("a DSF").
  return `${!abbreviation && /^[aeio]/.test(shown) ? 'An' : 'A'} ${shown}`;
}
