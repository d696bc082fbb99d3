/*
 * Draws the product catalog as a table whose request, rows and reload come from one product view
 * model. The load handle receives the request as a function, so the same request can be repeated,
 * and the frame draws from the view model's `response`. Leaving for the detail changes nothing
 * here, while coming back from the form triggers a reload.
 */
import type { Product } from '@/models/product';
import { contentNavigator } from '@/utils/content_navigator';
import { FlutterToastMessage } from '@/utils/toast_message';
import { useViewModel } from '@/utils/view_model_registry';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { CustomCircularNetworkImage } from '@/views/widgets/display/custom_circular_network_image';
import { useTableLoad, WebTableFrame, type RowAction } from '@/views/web/widgets/frames/web_table_frame';
import { productNumberText } from './product_texts';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

/**
 * Every product of the catalog with its first picture, in one table. A row's "Detail" opens the
 * product's detail; "Add" opens the product form.
 */
export default function ProductsListScreen() {
  const products = useViewModel(ProductViewModel);
  const load = useTableLoad(() => products.getProducts(), 'The products', false, { list: products });

  // Built per row, so each handler holds its own product. `opens` names the same route that
  // `onSelect` pushes; change the two together.
  const actions = (product: Product): readonly RowAction[] => [
    {
      text: 'Detail',
      opens: CatalogRoutes.productDetail,
      // The row's whole product travels as the route argument, not just its id.
      onSelect: () => void contentNavigator.pushNamed(CatalogRoutes.productDetail, product),
    },
    { text: 'Edit', onSelect: () => FlutterToastMessage.showToast('Edit') },
    { text: 'Delete', onSelect: () => FlutterToastMessage.showToast('Delete') },
  ];

  // A price of 0 is still printed, because only an undefined one gives the blank text. Rows are
  // identified by product id alone, so listed products need distinct ids.
  return (
    <WebTableFrame<Product>
      title="Products List"
      addButton={{
        text: 'Add',
        // The form starts a new product, which empties the shared list: it is loaded again on return.
        onTap: () => void contentNavigator.pushNamed(CatalogRoutes.createProduct).then(() => load.reload()),
      }}
      columns={[
        {
          heading: '',
          flex: 1,
          renderCell: (product) => <CustomCircularNetworkImage imageUrl={product.image ?? ''} />,
        },
        { heading: 'Product Name', flex: 3, renderCell: (product) => product.name },
        { heading: 'SKU', flex: 3, renderCell: (product) => product.sku ?? '' },
        { heading: 'Retail Price', flex: 3, renderCell: (product) => productNumberText(product.retailPrice) },
      ]}
      rowActions={{ flex: 1, items: actions }}
      state={products.response}
      load={load}
      keyOf={(product) => product.id}
      texts={{ initial: 'initializing...', error: () => 'Please try again' }}
    />
  );
}
