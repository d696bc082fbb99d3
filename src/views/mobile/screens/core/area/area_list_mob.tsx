import { useEffect } from 'react';
import { useLocation } from 'react-router';
import type { Area } from '../../../../../models/area';
import { AppColors } from '../../../../../utils/app_const';
import { Application } from '../../../../../utils/application';
import { TEXT_LATO_BOLD_14 } from '../../../../../utils/app_styles';
import { Utilities } from '../../../../../utils/utils';
import { useViewModel } from '../../../../../utils/view_model_registry';
import { AREAS_PAGE_SIZE, AreaListViewModel } from '../../../../../view_models/area_list_view_model';
import { AreaViewModel } from '../../../../../view_models/area_view_model';
import { VerticalTextMarginMob } from '../../../../widgets/display/vertical_text_margin_mob';
import { MobileListFrame } from '../../../widgets/frames/mobile_list_frame';

export const AREA_FORM_ROUTE = '/area-form-mob';

/** One area's card; tapping it does nothing. */
export function SingleAreaCard(props: { area: Area }) {
  const name = new AreaViewModel(props.area).getAreaName();
  return (
    <div
      data-testid="area-card"
      style={{
        margin: 5,
        padding: 10,
        border: `1px solid ${AppColors.primary}`,
        borderRadius: 10,
        backgroundColor: AppColors.white,
      }}
    >
      <div
        style={{ ...TEXT_LATO_BOLD_14, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}
      >
        {name}
      </div>
      <VerticalTextMarginMob />
    </div>
  );
}

/**
 * The page last asked for, kept with the history entry of the visit: coming back to the list from the
 * form draws the screen anew, and must find the rows and page as they were. A new visit is a new entry.
 */
const visit = {
  entry: undefined as string | undefined,
  list: undefined as AreaListViewModel | undefined,
  page: 1,
};

function loadPage(areas: AreaListViewModel, page: number): void {
  visit.page = page;
  const query = Utilities.getUrlParams(page, AREAS_PAGE_SIZE);
  void (page === 1 ? areas.getAreas(query) : areas.getMoreAreas(query));
}

/** Empties the list and asks for page 1 again. */
function reloadFirstPage(areas: AreaListViewModel): void {
  areas.reset();
  loadPage(areas, 1);
}

/** The DSF's paged list of areas, starting afresh at page 1 on every visit. */
export default function AreaListMob() {
  const areas = useViewModel(AreaListViewModel);
  const entry = useLocation().key;

  useEffect(() => {
    // The rows of an earlier visit must not show: every visit starts at page 1 with no rows.
    if (visit.entry === entry && visit.list === areas) return;
    visit.entry = entry;
    visit.list = areas;
    reloadFirstPage(areas);
  }, [areas, entry]);

  const openForm = async () => {
    const created = await Application.navigatorKey.pushNamed<boolean>(AREA_FORM_ROUTE);
    if (created === true) reloadFirstPage(areas);
  };

  return (
    <MobileListFrame<Area>
      title="Area List"
      state={areas.response}
      keyOf={(area, index) => `${area.id}-${index}`}
      renderRow={(area) => <SingleAreaCard area={area} />}
      hasMore={!areas.isLastPage}
      isLoadingMore={areas.isLoadingMore}
      onLoadMore={() => loadPage(areas, visit.page + 1)}
      action={{ text: 'Add +', onTap: () => void openForm() }}
    />
  );
}
