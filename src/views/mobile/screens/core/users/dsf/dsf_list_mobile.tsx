import type { Dsf } from '@/models/dsf';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { DsfListViewModel } from '@/view_models/partners/dsf_list_view_model';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { newPhoneListVisit, PagedMobileList } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { SingleDsfWidget } from './single_dsf_widget';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const DSF_FORM_ROUTE = PartnersRoutes.dsfFormMob;

const visit = newPhoneListVisit();

/** The paged list of DSFs, starting afresh at page 1 on every visit; "Add +" creates one. */
export default function DsfListMobile() {
  const dsfs = useViewModel(DsfListViewModel);
  const users = useViewModelOnce(UserViewModel);

  return (
    <PagedMobileList<Dsf>
      title="DSFs"
      list={dsfs}
      visit={visit}
      loadPage={(page) => dsfs.getDsfs(dsfs.pageQuery(page))}
      renderRow={(dsf) => <SingleDsfWidget dsf={dsf} />}
      addForm={{ route: DSF_FORM_ROUTE, prepare: () => users.reset() }}
      errorDisplay="sheet"
      // The screens that list DSFs after it empty the list before they load.
      releaseOnLeave
    />
  );
}
