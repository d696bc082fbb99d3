/*
 * Checks the voucher status names and colours, the approval menu and its question, and the path at
 * which each role reads vouchers. The status tests need no server. The path tests point the global
 * base address at a stub that records requests, and choose the role by storing a token of the
 * wanted type, so both settings are put back after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { useJsonStub } from '@tests/support/stub_server';
import { makeToken } from '@tests/support/tokens';
import { AppConfig } from '@/utils/app_config';
import { argb } from '@/utils/app_const';
import { LocalStorageHelper } from '@/utils/local_storage_helper';
import { VoucherDetailViewModel } from './voucher_detail_view_model';
import { voucherConfirmation, voucherMenu } from './voucher_statuses';
import { VouchersListViewModel } from './vouchers_list_view_model';

describe('a voucher’s status', () => {
  // 0 and 6 lie just outside the codes 1 to 5 and get the table's fallback: an empty name and its
  // own colour.
  it.each([
    [1, 'Open', 0xfff9bc42],
    [2, 'Closed', 0xfffa6b6b],
    [3, 'In Progress', 0xff0009dc],
    [4, 'Late Approved', 0xffaa16a4],
    [5, 'Approved', 0xff9b647b],
    [0, '', 0xfff44336],
    [6, '', 0xfff44336],
  ])('%i: "%s"', (status, name, colour) => {
    const vm = VoucherDetailViewModel.empty();
    expect([vm.getVoucherStatus(status), vm.getVoucherStatusColor(status)]).toEqual([name, argb(colour)]);
  });

  it('is approved by the ASM only while it is open, after asking', () => {
    // Keeps only enabled items, so an "Approve" that is disabled and a role that has no menu both
    // come out as an empty list.
    const enabled = (role: 'asm' | 'other', status: number) =>
      voucherMenu(role, status)
        .filter((item) => item.enabled)
        .map((item) => `${item.text}→${item.status}`);
    expect(enabled('asm', 1)).toEqual(['Approve→5']);
    expect([enabled('asm', 5), enabled('asm', 2), enabled('other', 1)]).toEqual([[], [], []]);
    expect(voucherConfirmation(1)).toMatchObject({
      title: 'Voucher Approval',
      message: 'Do you want to approve this Voucher?',
      value: 5,
    });
  });
});

describe('which vouchers the signed-in role reads', () => {
  const stub = useJsonStub();
  const baseUrl = AppConfig.apiBaseUrl;
  beforeEach(() => {
    AppConfig.apiBaseUrl = stub.url;
    // One body answers both kinds of read: `entities` for the list and `entity` for the single
    // voucher.
    stub.body = { entities: [], entity: { id: 9 } };
  });
  afterEach(() => {
    AppConfig.apiBaseUrl = baseUrl;
    LocalStorageHelper.token = '';
  });

  it.each([
    // Super admin 1, RSM 6, ASM 9, DSF 11; an accountant (7) has none.
    [1, 'invoice/vouchers'],
    [6, 'invoice/vouchers/rsm'],
    [9, 'invoice/vouchers/asm'],
    [11, 'invoice/vouchers/dsf'],
  ])('type %i at %s', async (type, path) => {
    LocalStorageHelper.token = makeToken({ id: 3, type });
    const list = VouchersListViewModel.empty();
    await list.getVouchersList(list.getVouchersUrlParameters('2024-03-01', '2024-03-31', 1));
    expect(stub.last.url).toBe(
      `/api/v1/development/${path}?start_date=2024-03-01&end_date=2024-03-31&page=1&page_size=12`,
    );
    await VoucherDetailViewModel.empty().getVoucherDetailView(9);
    expect(stub.last.url).toBe(`/api/v1/development/${path}/9`);
  });

  it('asks nothing for another role’s list, and reads one voucher as a DSF', async () => {
    LocalStorageHelper.token = makeToken({ id: 3, type: 7 });
    // Comparing the number of requests seen before and after shows that the empty list came
    // without asking the server.
    const before = stub.seen.length;
    const list = VouchersListViewModel.empty();
    expect(await list.getVouchersList(list.getVouchersUrlParameters('2024-03-01', '2024-03-31', 1))).toEqual(
      [],
    );
    expect([stub.seen.length, list.isLastPage]).toEqual([before, true]);
    // Unlike the list, a single read does go out for type 7, and it takes the DSF's path.
    await VoucherDetailViewModel.empty().getVoucherDetailView(9);
    expect(stub.last.url).toBe('/api/v1/development/invoice/vouchers/dsf/9');
  });
});
