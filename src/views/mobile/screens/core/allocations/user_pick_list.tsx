import { useReducer, useRef, useState, type CSSProperties } from 'react';
import type { User } from '@/models/user';
import { ResponseStatus } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { TEXT_BLACK_LATO_12, TEXT_LATO_BOLD_12 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { useRegistry, useViewModel } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { MobileListFrame } from '@/views/mobile/widgets/frames/mobile_list_frame';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import type { ListState } from '@/views/widgets/frames/list_body';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';

/** The text a user is found by: matched, lower-cased, against the search text, lower-cased. */
export type UserSearchKey = (user: User) => string;

/** First name, last name and id: "Hamza Iqbal 12", so a search may run from a name into the id. */
export const namesAndIdKey: UserSearchKey = (user) => `${user.firstName} ${user.lastName} ${user.id}`;

/** First and last name only: an id finds nobody. */
export const namesKey: UserSearchKey = (user) => `${user.firstName} ${user.lastName}`;

/** The users whose key contains the text, ignoring case, in the list's order. */
export function usersMatching(users: readonly User[], text: string, key: UserSearchKey): User[] {
  const wanted = text.toLowerCase();
  return users.filter((user) => key(user).toLowerCase().includes(wanted));
}

/** The id a pick keeps: the user's own, or that of its sub-distributor record (0 when it has none). */
export type KeptId = (user: User) => number;

export const userId: KeptId = (user) => user.id;
export const subDistributorRecordId: KeptId = (user) => user.subDistributor?.id ?? 0;

/** What "Next" is handed once a user is chosen. */
export interface PickedUser {
  /** The kept id (never 0). */
  id: number;
  user: User;
  /** Empties the search box and shows every loaded user again. */
  clearSearch: () => void;
}

/**
 * A pick list's search text, kept for the life of the app: the list opened again finds what was
 * typed last. Each pick-list screen holds one of its own.
 */
export class KeptSearch {
  text = '';

  set(text: string): void {
    this.text = text;
  }
}

export interface UserPickListProps {
  /** The toolbar's title ("SELECT ASM"). */
  title: string;
  /** The screen's search text (`KeptSearch`). */
  keptSearch: KeptSearch;
  /** The role whose users are listed (9 ASMs, 10 sub-distributors). */
  userType: number;
  searchHint: string;
  searchKey: UserSearchKey;
  keptId: KeptId;
  /** Whether rows show the round marker at the right, filled on the chosen row. */
  marker: boolean;
  /** A tap on a row that makes its user the chosen one. */
  onPicked?: (user: User) => void;
  /** "Next" with a user chosen; a failure it throws is listed in the error sheet. */
  onNext: (picked: PickedUser) => Promise<void>;
  /** Runs before the screen closes by its back control. */
  onBack?: () => void;
}

/** What a visit of the list keeps: coming back from the screen "Next" opened finds the choice as it was. */
class PickListVisit {
  chosenId = 0;

  choose(id: number): void {
    this.chosenId = id;
  }
}

const CHOSEN_BACKGROUND = `linear-gradient(to bottom right, ${AppColors.primary}, ${AppColors.white})`;
const ROW_BORDER = '#FEA18A';

const rowStyle = (chosen: boolean): CSSProperties => ({
  width: '100%',
  boxSizing: 'border-box',
  display: 'flex',
  alignItems: 'center',
  gap: 10,
  margin: '0 0 5px',
  padding: 8,
  border: `1px solid ${ROW_BORDER}`,
  borderRadius: 10,
  background: chosen ? CHOSEN_BACKGROUND : AppColors.transparent,
  font: 'inherit',
  textAlign: 'left',
  cursor: 'pointer',
});

function UserRow(props: { user: User; chosen: boolean; marker: boolean; onTap: () => void }) {
  const { user, chosen, marker } = props;
  return (
    <button type="button" aria-pressed={chosen} onClick={props.onTap} style={rowStyle(chosen)}>
      <CurvedCornersImageWidget imageUrl={user.imageUrl} width={45} height={50} radius={10} border={false} />
      <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 5 }}>
        <span style={TEXT_LATO_BOLD_12}>{user.fullName}</span>
        <span style={TEXT_BLACK_LATO_12}>
          <span style={{ fontWeight: 400 }}>City </span>
          {user.userCity}
        </span>
      </span>
      {marker && (
        <span
          aria-hidden
          data-testid="pick-marker"
          style={{
            width: 20,
            height: 20,
            flexShrink: 0,
            boxSizing: 'border-box',
            padding: 3,
            borderRadius: '50%',
            border: `1px solid ${AppColors.primary}`,
          }}
        >
          {chosen && (
            <span
              style={{
                display: 'block',
                width: '100%',
                height: '100%',
                borderRadius: '50%',
                background: AppColors.primary,
              }}
            />
          )}
        </span>
      )}
    </button>
  );
}

/**
 * The phone list a party is picked from: the users of one role, loaded once and whole, searched on
 * the device by the configured key; one row is chosen at a time, by the id the list keeps.
 */
export function UserPickList(props: UserPickListProps) {
  const { title, searchKey, keptId, keptSearch } = props;
  const users = useViewModel(UsersViewModel);
  const searchModel = useRegistry().lookup(SearchInputFiledViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The box shows the remembered text from its first frame.
  useState(() => searchModel.setText(keptSearch.text));
  const [started, markStarted] = useReducer(() => true, false);
  // One load of the whole role per visit, in place of whatever the shared list held; a return from
  // the screen "Next" opened finds its rows and its choice.
  const opened = useOpenedRecord<undefined, User[], PickListVisit>({
    owner: users,
    kept: () => new PickListVisit(),
    start: markStarted,
    load: () => users.getUsers(props.userType, false),
  });
  const visit = opened.kept;
  const running = useRef(false);

  const search = (text: string) => {
    keptSearch.set(text);
    redraw();
  };
  const clearSearch = () => {
    searchModel.setText('');
    search('');
  };

  const searchText = keptSearch.text;
  const { chosenId } = visit;
  // Before this visit's own load has started, the shared list may still hold another screen's rows.
  const own = started || opened.load?.status !== ResponseStatus.LOADING;
  let state: ListState<User> = own ? users.response : { status: ResponseStatus.LOADING };
  if (searchText !== '') {
    state = { status: ResponseStatus.COMPLETED, rows: usersMatching(users.users, searchText, searchKey) };
  }
  const chosenUser = chosenId === 0 ? undefined : users.users.find((user) => keptId(user) === chosenId);

  const next = async () => {
    if (chosenUser === undefined || running.current) return;
    running.current = true;
    try {
      await props.onNext({ id: chosenId, user: chosenUser, clearSearch });
    } catch (error) {
      BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
    } finally {
      running.current = false;
    }
  };

  return (
    <MobileListFrame<User>
      title={title}
      state={state}
      keyOf={(user, index) => `${user.id}-${index}`}
      renderRow={(user) => {
        const id = keptId(user);
        return (
          <UserRow
            user={user}
            marker={props.marker}
            chosen={id !== 0 && id === chosenId}
            onTap={() => {
              // A user without the kept record (a sub-distributor's, say) leaves nothing chosen.
              visit.choose(id);
              redraw();
              if (id !== 0) props.onPicked?.(user);
            }}
          />
        );
      }}
      action={{
        text: 'Next',
        color: chosenUser === undefined ? '#9E9E9E' : AppColors.black,
        onTap: () => void next(),
      }}
      onBack={() => {
        clearSearch();
        props.onBack?.();
        Application.navigatorKey.pop();
      }}
      search={{ hintText: props.searchHint, onSearch: search }}
    />
  );
}
