import { ShopForm } from './shop_form';

/**
 * Edits the shop that the single-shop view holds, with its opening balance locked and its photo
 * optional; closes with `true` once the shop is updated.
 */
export default function DsfUpdateShopFormMob() {
  return <ShopForm kind="update" />;
}
