/*
 * Holds an area with its DSF and sub-distributor and converts it from and to JSON. Reading goes
 * from fromJson through a reader to read, while toJson writes far less, so a round trip keeps only
 * the name.
 */
import { Dsf } from './dsf';
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { SubDistributor } from './sub_distributor';

/** A sales area of a DSF. */
export class Area {
  id = 0;
  name = '';
  dsf: Dsf = Dsf.empty();
  subDistributor: SubDistributor = SubDistributor.empty();

  constructor(init: Partial<Area> = {}) {
    // Runs after the field defaults, so it overrides just the keys given.
    Object.assign(this, init);
  }

  static empty(): Area {
    return new Area();
  }

  static fromJson(json: unknown): Area {
    return Area.read(JsonReader.of(json, 'area'));
  }

  static read(r: JsonReader): Area {
    return new Area({
      id: r.int('id'),
      name: r.text('name'),
      dsf: r.object('dsf', Dsf.read, () => Dsf.empty()),
      subDistributor: r.object('sub_distributor', SubDistributor.read, () => SubDistributor.empty()),
    });
  }

  /** The body that creates an area. */
  toJson(): JsonMap {
    return new JsonWriter().put('name', this.name).build();
  }
}
