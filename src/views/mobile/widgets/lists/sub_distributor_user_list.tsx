import type { SubDistributor } from '@/models/sub_distributor';
import type { User } from '@/models/user';
import { PartyRow } from './party_row';

/** The user's sub-distributor record; none for a user without one (read as id 0). */
export function subDistributorOf(user: User): SubDistributor | undefined {
  const record = user.subDistributor;
  return record === undefined || record.id === 0 ? undefined : record;
}

/**
 * The users a phone document's sub-distributor is picked from. Only a sub-distributor can be the
 * party: a tap on a user without its record changes nothing.
 */
export function SubDistributorUserList(props: {
  users: readonly User[];
  onPicked: (user: User, record: SubDistributor) => void;
  dividerColour?: string;
}) {
  return (
    <div role="list" aria-label="Sub distributors">
      {props.users.map((user, index) => (
        <PartyRow
          key={`${user.id}:${index}`}
          name={user.fullName}
          imageUrl={user.imageUrl}
          onTap={() => {
            const record = subDistributorOf(user);
            if (record !== undefined) props.onPicked(user, record);
          }}
          dividerColour={props.dividerColour}
        />
      ))}
    </div>
  );
}
