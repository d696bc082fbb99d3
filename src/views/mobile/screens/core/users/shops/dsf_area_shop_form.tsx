import { ShopForm } from './shop_form';

/** The DSF's form for a new shop; closes with `true` once the shop is created. */
export default function DsfAreaShopForm() {
  return <ShopForm kind="create" />;
}
