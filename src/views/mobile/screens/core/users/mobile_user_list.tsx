import { useMemo, type ComponentType, type ReactNode } from 'react';
import type { User } from '@/models/user';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import type { ListErrorDisplay } from '@/views/widgets/frames/list_body';
import { ExpandableRowsCard, ValueAndPerson, type CardRow } from '@/views/mobile/widgets/cards/record_card';
import { PagedMobileList, type PhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';

// The phone lists of the users an RSM or ASM manages (ASMs, sub-distributors): one expandable card
// per user over the shared users list, paged by 12, with "Add +" opening the role's form.

/** The rows an expanded card shows, label and value, in order; "About Me" only when there is one. */
export function userCardRows(user: User): CardRow[] {
  const rows: CardRow[] = [
    ['Phone Number', user.phone ?? ''],
    ['Email', user.email ?? ''],
  ];
  if (user.aboutMe !== '') rows.push(['About Me', user.aboutMe]);
  return rows;
}

/** The city of a card's person, then the ASM above them: the ASM's round picture and name over "ASM". */
export function CityAndAsm(props: {
  city: string;
  asmImageUrl: string;
  asmName: string;
  testIds?: { city: string; asm: string };
}) {
  return (
    <ValueAndPerson
      value={{ label: 'City', value: props.city, testId: props.testIds?.city }}
      person={{ imageUrl: props.asmImageUrl, name: props.asmName, role: 'ASM', testId: props.testIds?.asm }}
    />
  );
}

/** A user's card: `header` is drawn from a view model made for the user; expanded, its contacts. */
export function UserCard(props: {
  user: User;
  testId: string;
  header: ComponentType<{ vm: UserViewModel }>;
}) {
  const { user, header: Header } = props;
  const vm = useMemo(() => new UserViewModel(user), [user]);
  return <ExpandableRowsCard testId={props.testId} header={<Header vm={vm} />} rows={userCardRows(user)} />;
}

export type UserPageLoad = (users: UsersViewModel, page: number) => Promise<unknown>;

export interface UserListMobileProps {
  title: string;
  /** The visit record of this list, made once by its screen (`newPhoneListVisit`). */
  visit: PhoneListVisit;
  /** Asks the shared users list for one page, appended. */
  loadPage: UserPageLoad;
  /** The form "Add +" opens, with its argument. */
  formRoute: string;
  formArgument?: unknown;
  /** One card per user. */
  renderCard: (user: User) => ReactNode;
  errorDisplay?: ListErrorDisplay;
}

/**
 * The paged list of users, starting afresh at page 1 on every visit. "Add +" opens the form on a blank
 * user; after a creation the list shows page 1 anew, and a cancelled form leaves it as it was.
 */
export function UserListMobile(props: UserListMobileProps) {
  const { loadPage } = props;
  const users = useViewModel(UsersViewModel);
  const userViewModel = useViewModelOnce(UserViewModel);

  return (
    <PagedMobileList<User>
      title={props.title}
      list={users}
      visit={props.visit}
      loadPage={(page) => loadPage(users, page)}
      renderRow={(user) => props.renderCard(user)}
      addForm={{
        route: props.formRoute,
        argument: props.formArgument,
        prepare: () => userViewModel.reset(),
      }}
      errorDisplay={props.errorDisplay}
    />
  );
}
