/*
 * Holds a request to buy raw material and its lines, and converts both from and to the back end's
 * snake-case JSON. `fromJson` wraps the raw value in a reader and hands it to `read`; the
 * request's `read` passes the line's `read` to the list reader, and `toJson` descends the same
 * way. Writing is not the mirror of reading: ids and the nested vendor and raw item are read but
 * not written, while tax is written but not read.
 */
import { JsonReader, JsonWriter, type JsonMap } from './json_record';
import { RawItem } from './raw_item';
import { Vendor } from './vendor';

/** A request to buy raw material from a vendor. A new request is written with status 1. */
export class RawPurchaseRequest {
  id = 0;
  /** "yyyy-MM-dd". */
  actualDate = '';
  vendorId = 0;
  no = '';
  /**
   * `toJson` writes whatever stands here, and the initial 0 is named "N/A", so the 1 of a new
   * request has to be set by the code that creates it.
   */
  status = 0;
  /** Always sent; the back end does not give it back. */
  tax = 0;
  purchaseOrderRequestDetails: RawPurchaseRequestDetail[] = [];
  /**
   * Undefined on a request built in the app, but a blank vendor after a read that found none.
   */
  vendor: Vendor | undefined;

  constructor(init: Partial<RawPurchaseRequest> = {}) {
    // Runs after the field initialisers, so given keys replace the defaults; a key passed as
    // undefined replaces its default too.
    Object.assign(this, init);
  }

  static empty(): RawPurchaseRequest {
    return new RawPurchaseRequest();
  }

  static fromJson(json: unknown): RawPurchaseRequest {
    return RawPurchaseRequest.read(JsonReader.of(json, 'raw purchase request'));
  }

  static read(r: JsonReader): RawPurchaseRequest {
    const q = new RawPurchaseRequest();
    q.id = r.int('id');
    q.actualDate = r.text('actual_date');
    q.vendorId = r.int('vendor_id');
    q.no = r.text('no');
    q.status = r.int('status');
    q.vendor = r.object('vendor', Vendor.read, () => Vendor.empty());
    // One unreadable line throws and fails the whole request. `read` is passed without its class,
    // so its body must not rely on `this`.
    q.purchaseOrderRequestDetails = r.list('purchase_order_request_details', RawPurchaseRequestDetail.read);
    return q;
  }

  toJson(): JsonMap {
    return new JsonWriter()
      .put('actual_date', this.actualDate)
      .put('vendor_id', this.vendorId)
      .put('no', this.no)
      .put('status', this.status)
      .put('tax', this.tax)
      .put(
        'purchase_order_request_details',
        this.purchaseOrderRequestDetails.map((line) => line.toJson()),
      )
      .build();
  }
}

/** One raw item asked for. */
export class RawPurchaseRequestDetail {
  id = 0;
  rawItemId = 0;
  qty = 0;
  unitPrice = 0;
  discountType = 0;
  discount = 0;
  rawItem: RawItem = RawItem.empty();

  constructor(init: Partial<RawPurchaseRequestDetail> = {}) {
    Object.assign(this, init);
  }

  static empty(): RawPurchaseRequestDetail {
    return new RawPurchaseRequestDetail();
  }

  /** The line the request form adds for a chosen raw item. */
  static withRawItem(rawItem: RawItem, rawItemId: number, unitPrice: number): RawPurchaseRequestDetail {
    // `toJson` sends `rawItemId` and never looks at `rawItem.id`, so the caller must pass a
    // matching pair. Quantity and discount start at 0.
    return new RawPurchaseRequestDetail({ rawItem, rawItemId, unitPrice, discountType: 1 });
  }

  static fromJson(json: unknown): RawPurchaseRequestDetail {
    return RawPurchaseRequestDetail.read(JsonReader.of(json, 'raw purchase request line'));
  }

  static read(r: JsonReader): RawPurchaseRequestDetail {
    const d = new RawPurchaseRequestDetail();
    d.id = r.int('id');
    d.rawItemId = r.int('raw_item_id');
    d.qty = r.double('qty');
    d.rawItem = r.object('raw_item', RawItem.read, () => RawItem.empty());
    d.unitPrice = r.double('unit_price');
    // The unit is checked but not kept: a reply with 3 is still written back as 1, while a text
    // here throws.
    r.check('unit_type', 'int');
    d.discountType = r.int('discount_type');
    d.discount = r.double('discount');
    return d;
  }

  /** Raw material is always asked for in pieces. */
  toJson(): JsonMap {
    return new JsonWriter()
      .put('raw_item_id', this.rawItemId)
      .put('qty', this.qty)
      .put('unit_price', this.unitPrice)
      .put('unit_type', 1)
      .put('discount_type', this.discountType)
      .put('discount', this.discount)
      .build();
  }
}

/** Raw purchase-request status names; any other status is "N/A". */
export const rawPurchaseRequestStatusNames: Readonly<Record<number, string>> = {
  1: 'Pending',
  2: 'Approved',
  3: 'Rejected',
};

export function rawPurchaseRequestStatusName(status: number): string {
  // A code outside the table looks up undefined, so 0 and 4 both give "N/A".
  return rawPurchaseRequestStatusNames[status] ?? 'N/A';
}
