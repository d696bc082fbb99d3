import { useMemo, useState, type ComponentType, type ReactNode } from 'react';
import type { User } from '@/models/user';
import { AppColors } from '@/utils/app_const';
import {
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_LATO_LABEL_MOB_10,
  TEXT_RED_LATO_10,
} from '@/utils/app_styles';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { useViewModel, useViewModelOnce } from '@/utils/view_model_registry';
import { UserViewModel } from '@/view_models/user_view_model';
import { UsersViewModel } from '@/view_models/users_view_model';
import { HorizontalKeyValueWidget as keyValueRow } from '@/views/widgets/display/horizontal_key_value_widget';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { VerticalTextMarginMob } from '@/views/widgets/display/vertical_text_margin_mob';
import type { ListErrorDisplay } from '@/views/widgets/frames/list_body';
import { MyExpansionTile } from '@/views/mobile/widgets/expantion_tiles/my_expansion_tile';
import { PagedMobileList, type PhoneListVisit } from '@/views/mobile/widgets/frames/paged_mobile_list';

// The phone lists of the users an RSM or ASM manages (ASMs, sub-distributors): one expandable card
// per user over the shared users list, paged by 12, with "Add +" opening the role's form.

export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

/** The rows an expanded card shows, label and value, in order; "About Me" only when there is one. */
export function userCardRows(user: User): Array<[string, string]> {
  const rows: Array<[string, string]> = [
    ['Phone Number', user.phone ?? ''],
    ['Email', user.email ?? ''],
  ];
  if (user.aboutMe !== '') rows.push(['About Me', user.aboutMe]);
  return rows;
}

/** A label over its value, as the cards show a user's city. */
export function LabelledValue(props: { label: string; value: string; testId?: string }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={TEXT_RED_LATO_10}>{props.label}</div>
      <VerticalTextMarginMob />
      <div data-testid={props.testId} style={{ ...TEXT_LATO_BOLD_12, ...oneLine }}>
        {props.value}
      </div>
    </div>
  );
}

/** A card's header: the picture, then the name over a row of the card's own values. */
export function PersonCardHeader(props: {
  imageUrl: string;
  imageHeight?: number;
  name: string;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 5 }}>
      <CurvedCornersImageWidget
        imageUrl={props.imageUrl}
        width={45}
        height={props.imageHeight ?? 50}
        radius={10}
        border={false}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine }}>{props.name}</div>
        <VerticalTextMarginMob />
        <div style={{ display: 'flex', gap: 5 }}>{props.children}</div>
      </div>
    </div>
  );
}

/** The city of a card's person, then the ASM above them: the ASM's round picture and name over "ASM". */
export function CityAndAsm(props: {
  city: string;
  asmImageUrl: string;
  asmName: string;
  testIds?: { city: string; asm: string };
}) {
  return (
    <>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <LabelledValue label="City" value={props.city} testId={props.testIds?.city} />
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', gap: 5 }}>
        <CurvedCornersCustomerImage imageUrl={props.asmImageUrl} radius={15} width={30} height={30} />
        <div style={{ minWidth: 0 }}>
          <div data-testid={props.testIds?.asm} style={{ ...TEXT_LATO_BOLD_12, ...oneLine }}>
            {props.asmName}
          </div>
          <VerticalTextMarginMob />
          <div style={{ ...TEXT_LATO_LABEL_MOB_10, ...oneLine }}>ASM</div>
        </div>
      </div>
    </>
  );
}

/**
 * An expandable card: `header` is always shown; expanding it shows `rows`, label and value, divided.
 * Expanded, the card is outlined in the primary colour.
 */
export function ExpandableRowsCard(props: {
  testId: string;
  header: ReactNode;
  rows: ReadonlyArray<readonly [string, string]>;
}) {
  const [expanded, setExpanded] = useState(false);
  return (
    <div
      data-testid={props.testId}
      style={{
        margin: 5,
        borderRadius: 10,
        border: `1px solid ${expanded ? AppColors.primary : AppColors.transparent}`,
      }}
    >
      <MyExpansionTile title={props.header} onExpansionChanged={setExpanded}>
        {props.rows.map(([label, value], index) => (
          <div key={label}>
            {index > 0 && <HorizontalListDivider />}
            {keyValueRow(label, value)}
          </div>
        ))}
      </MyExpansionTile>
    </div>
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
