import { expect, test, type Page, type Request } from '@playwright/test';
import { DEVELOPMENT_SERVER, isPhone, openLogin, recordRequests, signIn } from './support';

/**
 * What a sign-in must not wait for, checked by holding it back: each hold lets its request through
 * only once the request it must not delay has been made. A sign-in that waited for what is held would
 * stall, and the hold, given up after a while, records the wait.
 */
class Holds {
  /** What was made to wait for a held request. */
  readonly waited: string[] = [];
  /** The chunks that were asked for and held. */
  readonly held = new Set<string>();
  private readonly requests: Request[] = [];
  private readonly waiters: Array<{ test: (r: Request) => boolean; release: () => void }> = [];

  constructor(page: Page) {
    page.on('request', (request) => {
      this.requests.push(request);
      for (const waiter of this.waiters.filter((w) => w.test(request))) waiter.release();
    });
  }

  /** Resolves once a request passing `passes` has been made (at once if one has); false after 4 s. */
  until(passes: (request: Request) => boolean): Promise<boolean> {
    if (this.requests.some(passes)) return Promise.resolve(true);
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), 4_000);
      this.waiters.push({
        test: passes,
        release: () => {
          clearTimeout(timer);
          resolve(true);
        },
      });
    });
  }

  /** Holds the chunk named `chunk` until a request passing `first` is made. */
  async chunk(page: Page, chunk: string, first: (request: Request) => boolean, what: string): Promise<void> {
    await page.route(chunkAddress(chunk), async (route) => {
      this.held.add(chunk);
      if (!(await this.until(first))) this.waited.push(`${what} waited for ${chunk}`);
      await route.continue();
    });
  }
}

const chunkAddress = (chunk: string) => new RegExp(`/assets/${chunk}-[^/]*\\.js$`);

const isLoginPost = (r: Request) => r.method() === 'POST' && r.url().endsWith('/core/auth/login');
const chunkRequest = (chunk: string) => (r: Request) => chunkAddress(chunk).test(new URL(r.url()).pathname);

/** The sign-in's reply is held until `home`'s chunk has been asked for: it loads while the request is answered. */
async function holdReplyUntil(page: Page, holds: Holds, home: string): Promise<void> {
  await page.route('**/core/auth/login', async (route) => {
    const reply = await route.fetch();
    if (!(await holds.until(chunkRequest(home)))) holds.waited.push(`${home} waited for the reply`);
    await route.fulfill({ response: reply });
  });
}

test('the web sign-in sends its request first and asks for the first customers once, before their screen loads', async ({
  page,
}, info) => {
  test.skip(isPhone(info), 'The web home');
  test.skip(DEVELOPMENT_SERVER, "the build's chunks: the development server serves modules one by one");
  const holds = new Holds(page);
  const customerLists = recordRequests(page, 'GET', /\/order\/customers\/admin$/);
  await holds.chunk(page, 'user_view_model', isLoginPost, 'the sign-in request');
  await holds.chunk(page, 'area_manifests', isLoginPost, 'the sign-in request');
  await holds.chunk(
    page,
    'customers_list_screen',
    (r) => r.method() === 'GET' && new URL(r.url()).pathname.endsWith('/order/customers/admin'),
    'the customers request',
  );
  await holdReplyUntil(page, holds, 'master_layout');

  await openLogin(page, info);
  await signIn(page, 'superadmin');
  await expect(page).toHaveURL(/\/customers$/);
  await expect(page.getByRole('table', { name: 'Customers List' }).getByRole('row').nth(12)).toBeVisible();

  expect(holds.waited).toEqual([]);
  expect([...holds.held].sort()).toEqual(['area_manifests', 'customers_list_screen', 'user_view_model']);
  // The first page once; the list then reads on, a page at a time, to fill its box.
  const pages = customerLists.map((r) => new URL(r.url()).searchParams.get('page'));
  expect(pages.filter((p) => p === '1')).toHaveLength(1);
  expect(pages[0]).toBe('1');
});

test('a phone sign-in fetches the dashboard while its request is answered', async ({ page }, info) => {
  test.skip(!isPhone(info), 'The phone home');
  test.skip(DEVELOPMENT_SERVER, "the build's chunks: the development server serves modules one by one");
  const holds = new Holds(page);
  await holds.chunk(page, 'user_view_model', isLoginPost, 'the sign-in request');
  await holdReplyUntil(page, holds, 'rsm_dashboard_mobile');

  await openLogin(page, info);
  await signIn(page, 'rsm');
  await expect(page).toHaveURL(/\/rsm-home-mob$/);
  await expect(page.getByTestId('dashboard-tiles')).toBeVisible();

  expect(holds.waited).toEqual([]);
  expect([...holds.held]).toEqual(['user_view_model']);
});
