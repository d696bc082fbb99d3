import { Area } from '@/models/area';
import type { QueryMap } from '@/services/base_service';
import { Log } from '@/utils/logger';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { areaRepository } from './area_view_model';
import { PagedListViewModel } from '@/view_models/shared/paged_list_view_model';

const AREAS_PAGE_SIZE = 20;
/** The shop update form asks for every area at once: a DSF's areas fit one page of this size. */
const ALL_AREAS_PAGE_SIZE = 1000;

/**
 * The paged list of a DSF's areas, and the items of the shops' area drop-down. Its failures are kept
 * as text, and a failed page is not thrown on: the list shows it.
 */
export class AreaListViewModel extends PagedListViewModel<Area> {
  /** The shop form's starting area; nothing here changes it. */
  selectedArea: Area = Area.empty();

  constructor() {
    super({
      name: 'areas',
      pageSize: AREAS_PAGE_SIZE,
      errors: { firstPage: 'text', furtherPage: 'text', rethrow: false },
      notifyWhenLoading: true,
    });
  }

  static empty(): AreaListViewModel {
    return new AreaListViewModel();
  }

  get areas(): Area[] {
    return this.rows;
  }

  /** The first page, appended; the list passes {"page", "page_size": "20"}. */
  getAreas(query?: QueryMap): Promise<Area[]> {
    return this.loadQueried(query, (q) => areaRepository().getAreas(q), {
      rows: 'append',
      further: false,
    });
  }

  /** A further page, appended below the rows shown, with `isLoadingMore` set while it loads. */
  getMoreAreas(query?: QueryMap): Promise<Area[]> {
    return this.loadQueried(query, (q) => areaRepository().getAreas(q), { rows: 'append', further: true });
  }

  /** Every area of the DSF as one first page, appended (the shop update form's choice of area). */
  getAllAreasPage(): Promise<Area[]> {
    return this.getAreas(this.pageQuery(1, ALL_AREAS_PAGE_SIZE));
  }

  /** Every area in one request, in place of the list; its failure reaches the caller. */
  fetchAreas(): Promise<Area[]> {
    return this.load(() => areaRepository().getAreas(), { rows: 'replace', paged: false, rethrow: true });
  }

  /** One item per area, in list order; an id seen twice is logged. */
  getAreasForDropDown(): DropDownMenuItem<number>[] {
    const seen = new Set<number>();
    return this.rows.map((area) => {
      if (seen.has(area.id)) Log.info(`Duplicated value ${area.id}`);
      seen.add(area.id);
      return { value: area.id, child: area.name };
    });
  }
}
