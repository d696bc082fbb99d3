/*
 * Checks that an area is read with its nested records but written as its name alone, and that
 * absent records become empty forms.
 */
import { describe, expect, it } from 'vitest';
import { Area } from './area';
import { Dsf } from './dsf';
import { SubDistributor } from './sub_distributor';

describe('Area JSON', () => {
  it('reads the area with its DSF and sub-distributor, and writes only the name', () => {
    const area = Area.fromJson({ id: 3, name: 'Gulberg', dsf: { id: 40 }, sub_distributor: { id: 4 } });
    expect(area).toMatchObject({ id: 3, name: 'Gulberg', dsf: { id: 40 }, subDistributor: { id: 4 } });
    // Comparing the text makes any extra key, such as the id, fail here.
    expect(JSON.stringify(area.toJson())).toBe('{"name":"Gulberg"}');
  });

  it('reads missing records as their empty forms', () => {
    const area = Area.fromJson({});
    expect(area.dsf.id).toBe(Dsf.empty().id);
    expect(area.subDistributor).toEqual(SubDistributor.empty());
  });
});
