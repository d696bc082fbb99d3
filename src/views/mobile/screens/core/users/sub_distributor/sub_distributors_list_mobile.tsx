import type { User } from '@/models/user';
import type { UserViewModel } from '@/view_models/partners/user_view_model';
import type { UsersViewModel } from '@/view_models/partners/users_view_model';
import { PersonCardHeader } from '@/views/mobile/widgets/cards/record_card';
import { CityAndAsm, UserCard, UserListMobile } from '../mobile_user_list';
import { newPhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const SUB_DISTRIBUTOR_FORM_ROUTE = PartnersRoutes.subDistributorFormMobile;

function SubDistributorCardHeader(props: { vm: UserViewModel }) {
  const { vm } = props;
  return (
    <PersonCardHeader imageUrl={vm.getUserImage()} name={vm.getFullName()}>
      <CityAndAsm
        city={vm.getCityOfUser()}
        asmImageUrl={vm.user.subDistributor?.asm.imageUrl ?? ''}
        asmName={vm.getAsmNameOfSubDistributor()}
      />
    </PersonCardHeader>
  );
}

/** A sub-distributor's card: picture, name, city, and its ASM with the ASM's picture. */
export function SingleSubDistributorWidget(props: { user: User }) {
  return <UserCard user={props.user} testId="sub-distributor-card" header={SubDistributorCardHeader} />;
}

const visit = newPhoneListVisit();
// Sub-distributors only: the users list holds every role.
const loadSubDistributors = (users: UsersViewModel, page: number) => users.getSubDistributorsWithParams(page);

/** The sub-distributors, 12 a page, with "Add +" to create one for the signed-in ASM. */
export default function SubDistributorsListMobile() {
  return (
    <UserListMobile
      title="SUB DISTRIBUTOR"
      visit={visit}
      loadPage={loadSubDistributors}
      formRoute={SUB_DISTRIBUTOR_FORM_ROUTE}
      formArgument={true}
      renderCard={(user) => <SingleSubDistributorWidget user={user} />}
      errorDisplay="sheet"
    />
  );
}
