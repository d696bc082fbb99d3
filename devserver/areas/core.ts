/** Users: every person or party that can sign in; "type" is the role code. */
import type { CollectionConfig, ColumnValues } from '../engine/collections';
import { hashPassword } from '../engine/passwords';
import { NUMBERS_RESOURCE } from '../handlers/numbering';
import type { Area } from './area';

export const USERS = 'users';

/** The super admin (1) and the admin (2): they may do anything with a resource no access row names. */
export const ADMIN_TYPES: readonly number[] = [1, 2];

/**
 * Characters a user name may not hold: control characters (NUL among them) and the format
 * characters that show as nothing (zero-width spaces and joiners, the word joiner, the byte-order
 * mark, bidirectional controls). Two names differing only by one would look the same to a person.
 */
const INVISIBLE = /[\p{Cc}\p{Cf}\u2028\u2029]/u;

function userNameProblem(value: unknown): string | undefined {
  const name = value as string;
  if (INVISIBLE.test(name)) return 'must not contain control or invisible characters';
  if (/\s/.test(name)) return 'must not contain spaces';
  return undefined;
}

/** The version of a user's tokens, raised when its password or type changes (see the auth handler). */
export const TOKEN_VERSION = 'token_version';

export const ROLE_NAMES: Readonly<Record<number, string>> = {
  1: 'Super Admin',
  2: 'Admin',
  3: 'Distributor',
  4: 'Vendor',
  5: 'Customer',
  6: 'RSM (Regional Sales Manager)',
  7: 'Accountant',
  8: 'Export Manager',
  9: 'ASM (Area Sales Manager)',
  10: 'Sub Distributor',
  11: 'DSF (Direct Sales Force)',
};

/** The JSON every user record has, with the values a new record starts from. */
export const USER_DEFAULTS = {
  first_name: '',
  last_name: '',
  username: '',
  email: '',
  image: '',
  vendor_id: 0,
  phone: '',
  type: 0,
  about_me: '',
  total_sd_receivable: 0,
  city: '',
  sub_distributor: null,
  customer_id: 0,
  sub_distributor_id: 0,
};

export const usersCollection: CollectionConfig = {
  name: USERS,
  label: 'User',
  path: 'core/users',
  // The role lists of RSMs and ASMs: the users the signed-in user reaches, as the plain list.
  aliases: ['core/users/rsm', 'core/users/asm'],
  search: [['first_name', 'last_name'], 'username', 'email'],
  filters: {
    type: 'type',
    customer_id: 'customer_id',
    sub_distributor_id: 'sub_distributor_id',
    vendor_id: 'vendor_id',
  },
  defaults: USER_DEFAULTS,
  fields: {
    first_name: { kind: 'text', required: true },
    last_name: { kind: 'text' },
    username: { kind: 'text', required: true, check: userNameProblem },
    email: { kind: 'text' },
    image: { kind: 'text' },
    vendor_id: { kind: 'integer' },
    phone: { kind: 'text' },
    type: {
      kind: 'integer',
      required: true,
      check: (v) => (ROLE_NAMES[v as number] ? undefined : 'must be a role code from 1 to 11'),
    },
    about_me: { kind: 'text' },
    total_sd_receivable: { kind: 'number' },
    city: { kind: 'text' },
    sub_distributor: { kind: 'object', nullable: true },
    customer_id: { kind: 'integer' },
    sub_distributor_id: { kind: 'integer' },
    password: { kind: 'text' },
  },
  // The links to role records are made by the back end, not taken from a body.
  owned: ['vendor_id', 'total_sd_receivable', 'sub_distributor'],
  unique: ['username'],
  pictures: ['image'],
  hidden: ['password'],
  columns: { password_hash: 'TEXT', [TOKEN_VERSION]: 'INTEGER' },
  async beforeSave(record, ctx, previous): Promise<ColumnValues> {
    // A password given in a body becomes a hash in its own column; the JSON never holds it.
    const password = record['password'];
    delete record['password'];
    const columns: ColumnValues = {};
    const newPassword = typeof password === 'string' && password !== '';
    if (newPassword) columns['password_hash'] = await hashPassword(password);
    // A new password or a new role ends the sessions of the old: their tokens carry an older version.
    if (previous && (newPassword || previous['type'] !== record['type'])) {
      const version = ctx.store.get(USERS).column(previous['id'] as number, TOKEN_VERSION);
      columns[TOKEN_VERSION] = (typeof version === 'number' ? version : 0) + 1;
    }
    return columns;
  },
};

export const coreArea: Area = {
  name: 'core',
  collections: [usersCollection],
  scopes: [NUMBERS_RESOURCE],
  access: [
    {
      resource: NUMBERS_RESOURCE,
      roles: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11],
      actions: ['read'],
    },
  ],
};
