import type { Shop } from '@/models/shop';
import { Log } from '@/utils/logger';
import { PartyRow } from './party_row';

/** What the shop picker uses of the document being entered (a shop order, a shop's return or note). */
export interface ShopPickerDocument {
  setShop(shop: Shop): void;
  /** Loads the shop's per-product discounts for the lines still to be made; none for a document without lines. */
  getShopDiscount?(shopId: number): Promise<unknown>;
}

/**
 * The DSF's shops to pick from. A tap makes the shop the document's, runs `onChosen`, then starts
 * the look-up of that shop's discounts when the document prices lines.
 */
export function ShopListMob(props: {
  shops: readonly Shop[];
  onChosen: () => void;
  document: ShopPickerDocument;
}) {
  const { shops, onChosen, document } = props;
  return (
    <div role="list" aria-label="Shops">
      {shops.map((shop, index) => (
        <PartyRow
          key={`${shop.id}:${index}`}
          name={shop.name}
          imageUrl={shop.imageUrl}
          onTap={() => {
            document.setShop(shop);
            onChosen();
            document
              .getShopDiscount?.(shop.id)
              .catch((error: unknown) => Log.error('Shop discounts not loaded', error));
          }}
        />
      ))}
    </div>
  );
}
