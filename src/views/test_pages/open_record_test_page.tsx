import { PurchaseOrder } from '@/models/purchase_order';
import { SaleOrder } from '@/models/sale_order';
import { Application } from '@/utils/application';

// A page of the browser tests only: opens a named route with a record of a given id as its argument,
// as the list row that opens that route would ("?route=/purchase-order-detail&kind=purchase-order&id=3").

const RECORDS: Readonly<Record<string, (id: number) => unknown>> = {
  'sale-order': (id) => new SaleOrder({ id }),
  'purchase-order': (id) => new PurchaseOrder({ id }),
};

export default function OpenRecordTestPage() {
  const query = new URLSearchParams(window.location.search);
  const route = query.get('route') ?? '';
  const make = RECORDS[query.get('kind') ?? ''];
  const id = Number(query.get('id'));
  if (make === undefined || !Number.isInteger(id) || route === '') {
    return <p>Give route, kind ({Object.keys(RECORDS).join(', ')}) and id.</p>;
  }
  return (
    <button type="button" onClick={() => void Application.navigatorKey.pushNamed(route, make(id))}>
      Open {route}
    </button>
  );
}
