/*
 * Calls services at an address that refuses connections and requires one and the same exception,
 * by type and by text, from each. Reads, writes and a removal are mixed in one table, so a service
 * that lets the platform's own failure through on just one kind of request fails its row.
 */
import { describe, expect, it } from 'vitest';
import { FetchDataException } from '../utils/app_exception';
import { AreaServices } from './area_services';
import { CustomerServices } from './customer_services';
import { ShopServices } from './shop_services';
import { UserServices } from './user_services';
import { VendorServices } from './vendor_services';
import { DsfServices } from './dsf_services';

// Nothing listens on port 9 of the loopback.
const OFFLINE = 'http://127.0.0.1:9/api/v1/development/';

describe('without a network every partner call fails as "No Internet Connection"', () => {
  // Each call is wrapped in a function so that its request starts inside its own test, not while
  // the table is built.
  it.each([
    ['POST core/users', () => new UserServices(OFFLINE, '').createUser('{}', false)],
    ['PUT core/users/3', () => new UserServices(OFFLINE, '').updateUser('{}', 3)],
    ['GET core/users', () => new UserServices(OFFLINE, '').getUsers()],
    ['POST order/dsf-shop', () => new ShopServices(OFFLINE, '').createShop('{}')],
    ['PUT order/dsf-shop/3', () => new ShopServices(OFFLINE, '').updateShop('{}', 3)],
    ['POST core/dsf_areas', () => new AreaServices(OFFLINE, '').createArea('{}')],
    ['GET order/customers', () => new CustomerServices(OFFLINE, '').getCustomers()],
    ['DELETE order/vendors/3', () => new VendorServices(OFFLINE, '').deleteVendor(3)],
    ['GET core/dsf', () => new DsfServices(OFFLINE, '').getDsfList()],
  ])('%s', async (_call, call) => {
    // The rejection becomes a plain value here; a call that resolved would hand its result to the
    // type check below and fail there.
    const error = await call().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(FetchDataException);
    expect(String(error)).toBe('Error During Communication: No Internet Connection');
  });
});
