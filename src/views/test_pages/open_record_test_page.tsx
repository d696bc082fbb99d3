import { PurchaseOrder } from '@/models/purchase_order';
import { SaleOrder } from '@/models/sale_order';
import { Application } from '@/utils/application';

// A page of the browser tests only: opens a named route with a record of a given id as its argument,
// as the list row that opens that route would ("?route=/purchase-order-detail&kind=purchase-order&ids=3,7"
// offers "Open 3" and "Open 7").

const RECORDS: Readonly<Record<string, (id: number) => unknown>> = {
  'sale-order': (id) => new SaleOrder({ id }),
  'purchase-order': (id) => new PurchaseOrder({ id }),
};

export default function OpenRecordTestPage() {
  const query = new URLSearchParams(window.location.search);
  const route = query.get('route') ?? '';
  const make = RECORDS[query.get('kind') ?? ''];
  const ids = (query.get('ids') ?? '').split(',').map(Number);
  if (make === undefined || route === '' || !ids.every((id) => Number.isInteger(id) && id > 0)) {
    return <p>Give route, kind ({Object.keys(RECORDS).join(', ')}) and ids.</p>;
  }
  return (
    <div>
      {ids.map((id) => (
        <button
          key={id}
          type="button"
          onClick={() => void Application.navigatorKey.pushNamed(route, make(id))}
        >
          Open {id}
        </button>
      ))}
    </div>
  );
}
