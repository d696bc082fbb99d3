/*
 * Shows the users loaded by getAsmUsersWithParams as a paged list of cards. The screen gives
 * UserListMobile a loader, a visit, a form route and a card renderer; each user is then drawn by
 * UserCard, with a header that reads from that user's view model.
 */
import type { User } from '@/models/user';
import { Utilities } from '@/utils/utils';
import type { UserViewModel } from '@/view_models/partners/user_view_model';
import type { UsersViewModel } from '@/view_models/partners/users_view_model';
import { LabelledValue, PersonCardHeader } from '@/views/mobile/widgets/cards/record_card';
import { UserCard, UserListMobile } from '../mobile_user_list';
import { newPhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

export const ASM_FORM_ROUTE = PartnersRoutes.asmFormMobile;

function AsmCardHeader(props: { vm: UserViewModel }) {
  const { vm } = props;
  // Both columns start from zero width and grow equally, so they stay the same size whatever their
  // values; the zero minWidth lets a long value shrink.
  return (
    <PersonCardHeader imageUrl={vm.getUserImage()} imageHeight={51} name={vm.getFullName()}>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <LabelledValue label="City" value={vm.getCityOfUser()} />
      </div>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <LabelledValue
          label="Current Balance (Rs)"
          value={Utilities.formatAmount(vm.user.totalSdReceivable)}
        />
      </div>
    </PersonCardHeader>
  );
}

/** An ASM's card: picture, name, city and what its sub-distributors owe. */
export function SingleAsmWidget(props: { user: User }) {
  // The header is passed as a component, not an element, so that UserCard can supply its view
  // model.
  return <UserCard user={props.user} testId="asm-card" header={AsmCardHeader} />;
}

/**
 * Made once when the module loads, so it is the same object on every render and every mount of the
 * list.
 */
const visit = newPhoneListVisit();
const loadAsms = (users: UsersViewModel, page: number) => users.getAsmUsersWithParams(page);

/** The signed-in RSM's ASMs, 12 a page, with "Add +" to create one. */
export default function AsmListMobile() {
  return (
    <UserListMobile
      title="ASM LIST"
      visit={visit}
      loadPage={loadAsms}
      formRoute={ASM_FORM_ROUTE}
      renderCard={(user) => <SingleAsmWidget user={user} />}
    />
  );
}
