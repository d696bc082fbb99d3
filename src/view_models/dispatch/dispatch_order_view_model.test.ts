/*
 * Checks how a dispatch is shown, validated, written as JSON, fetched, created with its pictures
 * and marked as received. The first two groups work on dispatches built in memory: the first reads
 * dates, quantities and names off the view model, and the second feeds lines through the line
 * check and through the purchase and sale view models into toJson. The last group sends requests
 * to a local stub that answers with whatever stub.body holds, or to a failing back end once the
 * base URL is switched to it. That group changes static settings shared by the whole app, so it
 * sets them before each test and puts the URL, the image resolver and the spies back after it.
 */
import { afterEach, beforeEach, describe, expect, inject, it, vi } from 'vitest';
import { useFailingBackEnd, useJsonStub } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { DispatchOrder, DispatchOrderDetail } from '@/models/dispatch_order';
import { ImageData } from '@/models/image_data';
import { setImageResolver } from '@/models/image_resolver';
import { InvoiceOrder } from '@/models/invoice_order';
import { Media } from '@/models/media';
import { Product } from '@/models/product';
import { PurchaseOrderDetail } from '@/models/purchase_order';
import { SaleOrderDetail } from '@/models/sale_order';
import { SubDistributor } from '@/models/sub_distributor';
import { User } from '@/models/user';
import { Vendor } from '@/models/vendor';
import { ResponseStatus } from '@/utils/api_response';
import { AppConfig } from '@/utils/app_config';
import { ImageUploadException } from '@/utils/app_exception';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { UploadToS3 } from '@/utils/upload_images';
import { Utilities } from '@/utils/utils';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { confirmDispatchReceipt } from './dispatch_status_change';
import { dispatchLinesProblems, DispatchOrderViewModel, NO_QUANTITY_TEXT } from './dispatch_order_view_model';
import { PurchaseOrderViewModel } from '@/view_models/purchase/purchase_order_view_model';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';

describe('DispatchOrderViewModel', () => {
  it('gives the date, the age in days and the quantities as the order screens show them', () => {
    const vm = new DispatchOrderViewModel(
      new DispatchOrder({ date: '2024-01-05', totalQty: 1500, deliveredQty: 1200.4, pendingQty: 299.6 }),
    );
    expect(vm.getFormatedDate()).toBe('05 January, 2024');
    // The time of day is cut off before counting: 8 January 17:30 becomes midnight of the 8th,
    // which is 3 whole days after the 5th.
    expect(vm.getDispatchDays(new Date(2024, 0, 8, 17, 30))).toBe(' (3 Days)');
    // Quantities are shown in whole numbers with thousands separators, so 1200.4 reads 1,200 and
    // 299.6 rounds up to 300. The fields themselves keep their fractions.
    expect([vm.getTotalQtyValue(), vm.getDeliveredQtyValue(), vm.getPendingQtyValue()]).toEqual([
      '1,500',
      '1,200',
      '300',
    ]);
  });

  it('shows a date that does not read as it came, without an age', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new DispatchOrderViewModel(new DispatchOrder({ date: 'soon' }));
    expect(vm.getFormatedDate()).toBe('soon');
    // The age reads the same date through a conversion that throws; getDispatchDays catches that
    // and returns an empty text, so the current time it defaults to has no influence here.
    expect(vm.getDispatchDays()).toBe('');
    quiet.mockRestore();
  });

  // The first two rows sit at the two ends of a day: 23:59 on the dispatch's own date is still 0
  // days, and 00:01 on the next date is already 1. Months in the Date constructor count from 0, so
  // 2 is March; from 28 February to 1 March 2024 is 2 days because the 29th lies between. An empty
  // date gives two empty texts.
  it.each([
    ['today, late in the day', '2024-03-05', new Date(2024, 2, 5, 23, 59), ' (0 Days)', '05 March, 2024'],
    [
      'yesterday, just after midnight',
      '2024-03-04',
      new Date(2024, 2, 5, 0, 1),
      ' (1 Days)',
      '04 March, 2024',
    ],
    [
      'across a month and a leap day',
      '2024-02-28',
      new Date(2024, 2, 1, 9),
      ' (2 Days)',
      '28 February, 2024',
    ],
    ['no date at all', '', new Date(2024, 2, 5), '', ''],
  ])('a dispatch dated %s is %j old and shown as %j', (_when, date, today, days, shown) => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    const vm = new DispatchOrderViewModel(new DispatchOrder({ date }));
    expect([vm.getDispatchDays(today), vm.getFormatedDate()]).toEqual([days, shown]);
    quiet.mockRestore();
  });

  // One line above 0 is enough, however small, and zeros beside it do no harm. An empty list fails
  // because no line can satisfy the condition. Both methods are asked because one delegates to the
  // other and they must keep agreeing.
  it.each<[string, number[], boolean]>([
    ['no lines', [], false],
    ['only zeros', [0, 0], false],
    ['half a piece', [0, 0.5], true],
  ])('a dispatch with %s may be sent: %s', (_what, quantities, valid) => {
    const vm = new DispatchOrderViewModel(
      new DispatchOrder({ dispatchDetails: quantities.map((qty) => new DispatchOrderDetail({ qty })) }),
    );
    expect([vm.validateDispatchDetails(), vm.areDispatchOrderDetailsValid()]).toEqual([valid, valid]);
  });

  it('totals its lines after discount, 0 without lines, and zeroes what each line sends', () => {
    const lines = [
      new DispatchOrderDetail({ qty: 2, total: 90.5 }),
      new DispatchOrderDetail({ qty: 1, total: 9.5 }),
    ];
    const vm = new DispatchOrderViewModel(new DispatchOrder({ dispatchDetails: lines }));
    // The sum adds each line's own total, 90.5 + 9.5, and does not multiply quantity by price.
    expect(vm.calculateTotalAmountWithDiscount()).toBe(100);
    vm.setDispatchDetailQtyToZero();
    // Read from the array built above, which shows that the view model changes the caller's line
    // objects in place and not copies of them.
    expect(lines.map((l) => l.qty)).toEqual([0, 0]);
    expect(DispatchOrderViewModel.empty().calculateTotalAmountWithDiscount()).toBe(0);
  });

  it('names the first invoice’s vendor and sub-distributor, or its own without an invoice', () => {
    const user = (firstName: string, imageUrl = '') => new User({ firstName, lastName: 'X', imageUrl });
    const own = new DispatchOrder({
      vendor: new Vendor({ user: user('Own', 'v.png') }),
      subDistributor: new SubDistributor({ user: user('Sub', 's.png') }),
      customerInfo: user('Sender'),
    });
    // Keeps the parties of the first dispatch and adds an invoice, so both sources are present and
    // the result shows which one wins. The sender comes from customerInfo, which an invoice
    // doesn't touch.
    const invoiced = new DispatchOrder({
      ...own,
      invoices: [
        new InvoiceOrder({
          vendor: new Vendor({ user: user('Billed', 'bv.png') }),
          subDistributor: new SubDistributor({ user: user('Billed SD', 'bs.png') }),
        }),
      ],
    });
    const shown = (d: DispatchOrder) => {
      const vm = new DispatchOrderViewModel(d);
      return [
        vm.getInvoiceVendorName(),
        vm.getVendorImage(),
        vm.getSDName(),
        vm.getSDImage(),
        vm.getCustomerInfoName(),
      ];
    };
    expect(shown(own)).toEqual(['Own X', 'v.png', 'Sub X', 's.png', 'Sender X']);
    expect(shown(invoiced)).toEqual(['Billed X', 'bv.png', 'Billed SD X', 'bs.png', 'Sender X']);
  });
});

describe('the lines of a new dispatch', () => {
  // A line left at 0 is accepted as long as another sends something. In the last row 7 exceeds the
  // 6 pending and -1 is below 0, yet the general "at least one product" text is absent because the
  // 7 still counts as a quantity above 0. Lines are numbered from 1, and a line without a name is
  // called by its number alone.
  it.each<[string, { name: string; qty: number; pending: number }[], string[]]>([
    [
      'a part sent',
      [
        { name: 'Soap', qty: 2.5, pending: 6 },
        { name: 'Oil', qty: 0, pending: 3 },
      ],
      [],
    ],
    ['nothing sent', [{ name: 'Soap', qty: 0, pending: 6 }], [NO_QUANTITY_TEXT]],
    ['no lines', [], [NO_QUANTITY_TEXT]],
    [
      'more than is pending, and below 0',
      [
        { name: 'Soap', qty: 7, pending: 6 },
        { name: '', qty: -1, pending: 2 },
      ],
      ['Line 1 (Soap): 7 is more than the 6 pending', 'Line 2: a quantity cannot be below 0'],
    ],
  ])('%s: %j', (_what, lines, problems) => {
    expect(dispatchLinesProblems(lines)).toEqual(problems);
  });

  const soap = new Product({ id: 7, name: 'Soap' });
  // Each row holds a function, so its dispatch is built inside the test that uses it.
  it.each<[string, () => DispatchOrder, string]>([
    [
      'a purchase order',
      () => {
        // newDispatchQty, what is being sent now, becomes the line's qty, and the line's unit 2 is
        // carried into unit_type.
        const line = new PurchaseOrderDetail({
          product: soap,
          newDispatchQty: 2.5,
          unitPrice: 10,
          unitType: 2,
        });
        return new DispatchOrder({
          status: 1,
          type: 2,
          purchaseOrderId: 3,
          vendorId: 4,
          date: '2024-03-05',
          biltyNo: 'B1',
          gatePassNo: 'G1',
          dispatchDetails: PurchaseOrderViewModel.empty().getDispatchOrderDetails([line]),
        });
      },
      '{"vendor_id":4,"date":"2024-03-05","bilty_no":"B1","purchase_order_id":3,"gate_pass_no":"G1",' +
        '"media":[],"status":1,"type":2,"tax":0,"dispatch_details":[{"product_id":7,"unit_price":10,' +
        '"qty":2.5,"discount_type":0,"discount":0,"unit_type":2}]}',
    ],
    [
      'a raw purchase order, its warehouse not sent',
      () => {
        // A raw line is identified by raw_item_id in place of product_id, and with no unit given
        // it goes out as unit_type 1. The warehouse 8 set below is absent from the expected body,
        // while the remarks appear because they are filled in.
        const line = new PurchaseOrderDetail({ rawItemId: 9, newDispatchQty: 4, unitPrice: 1.5 });
        return new DispatchOrder({
          status: 1,
          type: 1,
          purchaseOrderId: 3,
          vendorId: 4,
          warehouseId: 8,
          remarks: 'wet',
          dispatchDetails: PurchaseOrderViewModel.empty().getRawDispatchOrderDetails([line]),
        });
      },
      '{"vendor_id":4,"date":"","bilty_no":"","purchase_order_id":3,"gate_pass_no":"","media":[],' +
        '"status":1,"type":1,"tax":0,"remarks":"wet","dispatch_details":[{"raw_item_id":9,' +
        '"unit_price":1.5,"qty":4,"discount_type":0,"discount":0,"unit_type":1}]}',
    ],
    [
      "a sub-distributor's sale order, in the line's unit",
      () => {
        // A sale order line sends its own qty and carries its discount along. With no vendor or
        // purchase order set, those two keys are left out of the body, while the empty date and
        // bilty number are still sent as empty texts.
        const line = new SaleOrderDetail({
          product: soap,
          qty: 2,
          unitPrice: 12,
          quantityUnit: 2,
          discountType: 2,
          discount: 5,
        });
        return new DispatchOrder({
          status: 1,
          type: 2,
          saleOrderId: 11,
          dispatchDetails: SaleOrderViewModel.empty().getDispatchOrderDetails([line]),
        });
      },
      '{"date":"","bilty_no":"","sale_order_id":11,"gate_pass_no":"","media":[],"status":1,"type":2,' +
        '"tax":0,"dispatch_details":[{"product_id":7,"unit_price":12,"qty":2,"discount_type":2,' +
        '"discount":5,"unit_type":2}]}',
    ],
  ])('of %s are sent as the order gives them', (_source, dispatch, body) => {
    // Comparing the text and not the parsed object also pins the order of the keys and which ones
    // are missing.
    expect(JSON.stringify(dispatch().toJson())).toBe(body);
  });
});

describe('a dispatch on the back end', () => {
  const stub = useJsonStub();
  const down = useFailingBackEnd();
  const base = inject('apiBaseUrl');
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    LocalStorageHelper.token = makeToken({ id: 1, type: 1 });
    vi.spyOn(Utilities, 'showSuccessToastMessage').mockImplementation(() => {});
    vi.spyOn(Utilities, 'showErrorToastMessage').mockImplementation(() => {});
  });
  afterEach(() => {
    AppConfig.apiBaseUrl = base;
    setImageResolver(undefined);
    vi.restoreAllMocks();
  });

  it('is fetched with its pictures and its parties’ pictures resolved; a failed fetch keeps the one held', async () => {
    // Answers with folder and name joined, so the expected addresses below reveal which folder
    // each picture was looked up in.
    setImageResolver(async (name, folder) => `${folder}/${name}`);
    stub.body = {
      entity: {
        id: 5,
        customer: { user: { image: 'c.png' } },
        media: [{ name: 'a.jpg' }, { name: 'b.jpg' }],
      },
    };
    const vm = DispatchOrderViewModel.empty();
    const states: ResponseStatus[] = [];
    // Each fetch notifies twice, on starting and on ending, so the two fetches below must leave
    // four states.
    vm.addListener(() => states.push(vm.response.status));
    await vm.getFinishDispatchOrder(5);
    expect(vm.getDispatchOrderImages()).toEqual(['dispatches/a.jpg', 'dispatches/b.jpg']);
    expect(vm.dispatchOrder.customer.user.imageUrl).toBe('customers/c.png');
    expect(vm.dispatchOrder.media.map((m) => m.name)).toEqual(['a.jpg', 'b.jpg']);

    AppConfig.apiBaseUrl = down.url;
    await expect(vm.getDispatchOrder(6)).rejects.toThrow('down');
    // The failed fetch ends in ERROR with the error as text and also rejects, but dispatch 5 stays
    // held because it is replaced only after a fetch succeeds.
    expect([vm.dispatchOrder.id, vm.response.status, typeof vm.response.error]).toEqual([
      5,
      ResponseStatus.ERROR,
      'string',
    ]);
    expect(states).toEqual([
      ResponseStatus.LOADING,
      ResponseStatus.COMPLETED,
      ResponseStatus.LOADING,
      ResponseStatus.ERROR,
    ]);
  });

  it('is created from the reply’s "entity", its message kept; a reply without one tells "Something went wrong"', async () => {
    const vm = DispatchOrderViewModel.empty();
    stub.body = { entity: { id: 9, media: [{ name: 'x.jpg' }] }, message: 'Bilty added' };
    const created = await vm.createDispatchOrder('{}');
    expect([created.id, vm.message]).toEqual([9, 'Bilty added']);
    vm.showSuccessMessage();
    expect(Utilities.showSuccessToastMessage).toHaveBeenCalledWith('Bilty added');
    // Without a message in the reply, the earlier "Bilty added" is overwritten with undefined, so
    // the old text can't be shown for the new dispatch.
    stub.body = { entity: { id: 10 } };
    await vm.createDispatchOrder('{}');
    vm.showSuccessMessage();
    expect(Utilities.showErrorToastMessage).toHaveBeenCalledWith();
  });

  it('after a failed upload, saving again stores only the pictures left, under the reply’s names: one dispatch', async () => {
    stub.body = {
      entity: { id: 9, media: [{ name: 'stored-1.png' }, { name: 'stored-2.png' }] },
      message: 'ok',
    };
    const uploads: string[] = [];
    // The uploads answer in turn: the first succeeds, the second fails, later ones succeed. A name
    // is recorded only for a success.
    vi.spyOn(UploadToS3, 'uploadImage')
      .mockImplementationOnce(async (image) => {
        uploads.push(image.name);
        return 200;
      })
      .mockImplementationOnce(async () => {
        throw new ImageUploadException();
      })
      .mockImplementation(async (image) => {
        uploads.push(image.name);
        return 200;
      });
    const vm = DispatchOrderViewModel.empty();
    const png = () =>
      new ImageData({ name: 'picked.png', mimeType: 'image/png', bytes: new Uint8Array([1]) });
    const save = vm.dispatchSave([png(), png()]);
    // Counted as a difference from before the save, so requests the stub has already seen don't
    // matter.
    const posts = () => stub.seen.filter((r) => r.method === 'POST').length;
    const before = posts();
    await expect(save.run()).rejects.toBeInstanceOf(ImageUploadException);
    // The dispatch was posted before the uploads, with the names the pictures were picked under;
    // both are the same here, so only the reply's names tell them apart.
    expect(JSON.parse(stub.last.body).media).toEqual([{ name: 'picked.png' }, { name: 'picked.png' }]);
    // The same save object must be run again, since it remembers the posted dispatch and the first
    // stored picture. This run uploads the second picture alone, which leaves one POST in total.
    await save.run();
    expect([posts() - before, uploads, save.isComplete]).toEqual([1, ['stored-1.png', 'stored-2.png'], true]);
    expect(save.record?.media).toEqual([
      new Media({ name: 'stored-1.png' }),
      new Media({ name: 'stored-2.png' }),
    ]);
  });

  it('is Received once the back end takes the receipt; a refused one keeps it on its way', async () => {
    vi.spyOn(Utilities, 'showLoaderDialog').mockImplementation(() => ({ close: () => {} }));
    const sheet = vi.spyOn(BottomErrorsSheet, 'showBottomErrorSheet').mockImplementation(() => {});
    const record = new DispatchOrder({ id: 4, status: 1 });
    const handed: number[] = [];
    stub.body = { message: 'Received' };
    // The record's status moves from 1 to 2 and onChanged is handed the new status.
    await expect(
      confirmDispatchReceipt({ record, layout: 'phone', onChanged: (s) => handed.push(s) }),
    ).resolves.toBe(true);
    expect([record.status, handed, stub.last.method, stub.last.body]).toEqual([
      2,
      [2],
      'PATCH',
      '{"status":2}',
    ]);

    const refused = new DispatchOrder({ id: 5, status: 1 });
    AppConfig.apiBaseUrl = down.url;
    await expect(confirmDispatchReceipt({ record: refused, layout: 'phone' })).resolves.toBe(false);
    // A refusal resolves to false instead of rejecting, and the status stays 1. The count of 1
    // covers the whole test, so the accepted receipt opened no error sheet.
    expect([refused.status, sheet.mock.calls.length]).toEqual([1, 1]);
  });
});
