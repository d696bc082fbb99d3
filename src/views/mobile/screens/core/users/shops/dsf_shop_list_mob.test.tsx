// @vitest-environment happy-dom
import '@testing-library/jest-dom/vitest';
import { cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Shop } from '@/models/shop';
import { Application } from '@/utils/application';
import { shopCardRows, SingleShopWidget } from './dsf_shop_list_mob';

// Checks the rows of a shop card and what a tap on it does. Navigation is replaced by a spy whose
// result plays the single-shop view closing, either with a shop or with nothing. In the second
// case the card falls back on `shownShop`, and a shop obtained either way must appear on the card
// and reach `replaceRow`.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

/**
 * `init` is applied last, so it can override the id and name; each call gives a new object, which
 * the card tells apart by identity.
 */
const shop = (init: Partial<Shop>) => Object.assign(new Shop(), { id: 4, name: 'Noor Store', ...init });

describe('the shop card', () => {
  it('shows the discount with its sign, and an empty phone for a shop without one', () => {
    const rows = new Map(shopCardRows(shop({ discount: 10, discountType: 1, phone: undefined })));
    expect(rows.get('Discount')).toBe('10.0 Rs');
    expect(rows.get('Phone Number')).toBe('');
  });

  it('shows "About Me" only for a shop with remarks', () => {
    const { rerender } = render(<SingleShopWidget shop={shop({ remarks: '' })} replaceRow={() => {}} />);
    expect(screen.queryByText('About Me')).toBeNull();
    rerender(<SingleShopWidget shop={shop({ id: 5, remarks: 'Open late' })} replaceRow={() => {}} />);
    // No click on "Expand" comes first, so this relies on the card keeping its rows in the
    // document while folded.
    expect(screen.getByText('About Me')).toBeInTheDocument();
    expect(screen.getByText('Open late')).toBeInTheDocument();
  });

  it('expands from its header without opening the shop, and takes the shop the shop view returns', async () => {
    const edited = shop({ name: 'Noor Mart' });
    const push = vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(edited);
    const replaceRow = vi.fn();
    render(<SingleShopWidget shop={shop({})} replaceRow={replaceRow} />);
    fireEvent.click(screen.getByRole('button', { name: 'Expand' }));
    fireEvent.click(screen.getByText('Noor Store'));
    // Both the arrow and the name belong to the header, which may only expand or fold the card.
    expect(push).not.toHaveBeenCalled();

    fireEvent.click(screen.getByText('Shopkeeper Name'));
    expect(push).toHaveBeenCalledWith('/dsf-single-shop-mob', 4);
    // The parent never swaps its row here, so the new name can come only from the shop the card
    // keeps itself.
    await waitFor(() => expect(screen.getByText('Noor Mart')).toBeInTheDocument());
    expect(replaceRow).toHaveBeenCalledWith(edited);
  });

  it("left by the browser's back, takes the shop the view was showing, and nothing when it showed none", async () => {
    const edited = shop({ name: 'Noor Mart' });
    vi.spyOn(Application.navigatorKey, 'pushNamed').mockResolvedValue(undefined);
    // Knows only id 4, so the card for shop 5 gets nothing back and must leave its row alone.
    const shownShop = vi.fn((id: number) => (id === 4 ? edited : undefined));
    const replaceRow = vi.fn();
    const { rerender } = render(
      <SingleShopWidget shop={shop({ id: 5 })} replaceRow={replaceRow} shownShop={shownShop} />,
    );
    fireEvent.click(screen.getByTestId('shop-card'));
    await waitFor(() => expect(shownShop).toHaveBeenCalledWith(5));
    expect(replaceRow).not.toHaveBeenCalled();

    rerender(<SingleShopWidget shop={shop({})} replaceRow={replaceRow} shownShop={shownShop} />);
    fireEvent.click(screen.getByTestId('shop-card'));
    await waitFor(() => expect(screen.getByText('Noor Mart')).toBeInTheDocument());
    expect(replaceRow).toHaveBeenCalledWith(edited);
  });
});
