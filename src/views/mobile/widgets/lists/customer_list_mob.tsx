import type { Customer } from '@/models/customer';
import { PartyRow } from './party_row';

/** The customers a phone order form picks from; a tap hands the customer to the form. */
export function CustomerListMob(props: {
  customers: readonly Customer[];
  onPicked: (customer: Customer) => void;
}) {
  return (
    <div role="list" aria-label="Customers">
      {props.customers.map((customer, index) => (
        <PartyRow
          key={`${customer.id}:${index}`}
          name={customer.user.fullName}
          imageUrl={customer.user.imageUrl}
          onTap={() => props.onPicked(customer)}
        />
      ))}
    </div>
  );
}
