import type { User } from '@/models/user';
import { useReleasedOnLeave, useViewModel } from '@/utils/view_model_registry';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { CustomCircleImage } from '@/views/widgets/display/custom_circle_image';
import { useTablePages, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { contentNavigator } from '@/utils/content_navigator';
import { PartnersRoutes } from '@/utils/pages/partners_pages';

// The row menu's entries are offered but change nothing yet.
const ROW_ACTIONS: readonly RowAction[] = [
  { text: 'Edit', onSelect: () => undefined },
  { text: 'Delete', onSelect: () => undefined },
];

/**
 * The web table of every user, a page at a time as the rows are scrolled, with the button that opens
 * the user form.
 */
export default function UsersListScreen() {
  const users = useViewModel(UsersViewModel);
  // No other web screen reads the users this list loaded: they go when it closes.
  useReleasedOnLeave(users);
  // The shared list is emptied before every first page, so a user is never shown twice.
  const { load, paging } = useTablePages(users, {
    what: 'users',
    loadPage: (page) => users.getUsersWithParams(page),
  });

  const add = async () => {
    const created = await contentNavigator.pushNamed<boolean>(PartnersRoutes.createUser);
    if (created === true) load.reload();
  };

  return (
    <WebTableFrame<User>
      title="Users List"
      addButton={{ text: 'Add +', onTap: () => void add() }}
      columns={[
        { heading: '', flex: 1, renderCell: (user) => <CustomCircleImage imageUrl={user.imageUrl} /> },
        { heading: 'User Name', flex: 2, renderCell: (user) => user.fullName },
        { heading: 'Email', flex: 2, renderCell: (user) => user.email ?? '' },
        { heading: 'Phone', flex: 2, renderCell: (user) => user.phone ?? '' },
      ]}
      rowActions={{ flex: 1, items: () => ROW_ACTIONS }}
      state={users.response}
      load={load}
      paging={paging}
      keyOf={(user) => user.id}
      texts={{ error: () => 'Please try again' }}
    />
  );
}
