import type { SubDistributor } from '@/models/sub_distributor';
import type { User } from '@/models/user';
import { SharedScrollRows } from '@/views/widgets/frames/shared_scroll_rows';
import { PartyRow } from './party_row';

/** A party row's usual height: its button, its divider and the divider's margins. */
const PARTY_ROW_ESTIMATE = 73;

/** The user's sub-distributor record; none for a user without one (read as id 0). */
export function subDistributorOf(user: User): SubDistributor | undefined {
  const record = user.subDistributor;
  return record === undefined || record.id === 0 ? undefined : record;
}

/**
 * The users a phone document's sub-distributor is picked from. Only a sub-distributor can be the
 * party: a tap on a user without its record changes nothing. A search may find hundreds: only the
 * rows in view of the box the list scrolls in (and a few beyond) are drawn.
 */
export function SubDistributorUserList(props: {
  users: readonly User[];
  onPicked: (user: User, record: SubDistributor) => void;
  dividerColour?: string;
}) {
  return (
    <SharedScrollRows
      items={props.users}
      estimate={PARTY_ROW_ESTIMATE}
      keyOf={(user, index) => `${user.id}:${index}`}
      column={{ role: 'list', label: 'Sub distributors' }}
      renderRow={(user) => (
        <PartyRow
          name={user.fullName}
          imageUrl={user.imageUrl}
          onTap={() => {
            const record = subDistributorOf(user);
            if (record !== undefined) props.onPicked(user, record);
          }}
          dividerColour={props.dividerColour}
        />
      )}
    />
  );
}
