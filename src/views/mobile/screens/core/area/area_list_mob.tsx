/*
 * Shows the areas as a paged list of cards on a phone, with a link to the form that adds one. The
 * list component takes the shared list view model from the registry and leaves paging to the
 * frame, which calls back with a page number and draws a card for each area.
 */
import type { Area } from '@/models/area';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { useViewModel } from '@/utils/view_model_registry';
import { AreaListViewModel } from '@/view_models/partners/area_list_view_model';
import { AreaViewModel } from '@/view_models/partners/area_view_model';
import { VerticalTextMarginMob } from '@/views/widgets/display/vertical_text_margin_mob';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const AREA_FORM_ROUTE = PartnersRoutes.areaFormMob;

/** One area's card; tapping it does nothing. */
export function SingleAreaCard(props: { area: Area }) {
  // A view model is built around the area just to read its display name, so the card holds no
  // state.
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
 * Made once when the module loads, so every render and mount passes the frame the same visit
 * object.
 */
const visit = newPhoneListVisit();

/** The DSF's paged list of areas, starting afresh at page 1 on every visit. */
export default function AreaListMob() {
  const areas = useViewModel(AreaListViewModel);

  return (
    <PagedMobileList<Area>
      title="Area List"
      list={areas}
      visit={visit}
      loadPage={(page) => {
        // Page 1 goes through `getAreas` and later pages through `getMoreAreas`; page 3, for
        // instance, becomes `getMoreAreas(pageQuery(3))`.
        const query = areas.pageQuery(page);
        return page === 1 ? areas.getAreas(query) : areas.getMoreAreas(query);
      }}
      renderRow={(area) => <SingleAreaCard area={area} />}
      addForm={{ route: AREA_FORM_ROUTE }}
    />
  );
}
