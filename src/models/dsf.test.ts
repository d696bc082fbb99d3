/*
 * Checks how a DSF record is read from a reply, how its full name is put together, and how its
 * picture's object name becomes an address. The picture test registers a fake resolver, which is
 * module-wide state and so is cleared afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Dsf } from './dsf';
import { setImageResolver } from './image_resolver';
import { User } from './user';
import { JsonTypeError } from '../utils/app_exception';

describe('Dsf.fromJson', () => {
  it('reads the DSF with the people above it', () => {
    const dsf = Dsf.fromJson({
      id: 40,
      first_name: 'Bilal',
      last_name: 'Ahmed',
      sub_distributor_id: 4,
      asm: { id: 2 },
      user: { id: 41, image: 'bilal.png' },
      sub_distributor: { id: 4, discount: 1.5 },
      rsm: { id: 6 },
      user_id: 41,
    });
    expect(dsf).toMatchObject({
      id: 40,
      asm: { id: 2 },
      user: { id: 41, image: 'bilal.png' },
      subDistributor: { id: 4, discount: 1.5 },
      rsm: { id: 6 },
    });
    expect(dsf.fullName).toBe('Bilal Ahmed');
  });

  it('gives the blank records for missing ones', () => {
    // The expected names are empty texts because the reader sets them, while the empty form leaves
    // them undefined.
    expect(Dsf.fromJson({})).toEqual(new Dsf({ firstName: '', lastName: '' }));
  });

  // Neither id is stored on the record, yet the reader still checks that each is a whole number.
  it.each([{ sub_distributor_id: '4' }, { user_id: 'x' }])(
    'fails on an unkept key of the wrong kind: %j',
    (json) => {
      expect(() => Dsf.fromJson(json)).toThrow(JsonTypeError);
    },
  );

  // The last row gives a single blank: both names are set, though empty, so they are joined.
  it.each([
    ['the empty form', Dsf.empty(), ''],
    ['a first name only', new Dsf({ firstName: 'Bilal' }), 'Bilal'],
    ['a last name only', new Dsf({ lastName: 'Ahmed' }), 'Ahmed'],
    ['a reply without names', Dsf.fromJson({}), ' '],
  ])('names %s %j', (_, dsf, expected) => {
    expect(dsf.fullName).toBe(expected);
  });
});

describe('Dsf.geS3Image', () => {
  afterEach(() => setImageResolver(undefined));

  it('resolves the own user picture in "users" beside its name, and skips an empty name', async () => {
    const calls: string[] = [];
    setImageResolver(async (name, folder) => {
      calls.push(`${folder}/${name}`);
      return `url:${name}`;
    });
    const dsf = new Dsf({ user: new User({ image: 'bilal.png' }) });
    await expect(dsf.geS3Image()).resolves.toBe('url:bilal.png');
    expect([dsf.user.image, dsf.user.imageUrl]).toEqual(['bilal.png', 'url:bilal.png']);
    // No second call is recorded, since an empty name returns before the resolver is asked.
    await expect(Dsf.empty().geS3Image()).resolves.toBe('');
    expect(calls).toEqual(['users/bilal.png']);
  });
});
