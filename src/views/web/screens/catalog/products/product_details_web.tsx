import type { ReactNode } from 'react';
import { PICTURE_FOLDERS } from '@/models/picture_folders';
import { Product } from '@/models/product';
import { contentNavigator } from '@/utils/content_navigator';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { resolvePictures } from '@/view_models/shared/picture_resolution';
import { ProductViewModel } from '@/view_models/catalog/product_view_model';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { WebRecordFrame } from '@/views/web/widgets/frames/web_record_frame';
import { ImagesContainerWeb } from './images_container_web';
import { productCountText, productNumberText } from './product_texts';
import { CatalogRoutes } from '@/utils/pages/catalog_pages';

const errorText = (error: unknown) => ` ${Utilities.generateErrorResponse(error)}`;

/** The product as stored, its pictures resolved from the products' folder; one that fails shows the placeholder. */
async function loadProduct(products: ProductViewModel, id: number): Promise<Product> {
  const product = await products.getProduct(id);
  await resolvePictures(product.media, [(m) => m.resolveUrl(PICTURE_FOLDERS.product)], 'a product');
  return product;
}

/** A card's heading over its content, with a divider between them. */
function HeadedCard(props: { heading: string; children: ReactNode }) {
  return (
    <>
      <TableColumnHeadingText text={props.heading} />
      <HorizontalListDivider />
      {props.children}
    </>
  );
}

/**
 * One product, read afresh for the row it was opened with: its fields, its pictures and its
 * categories. Opened without a row (a reload of the page), it goes back to the products list.
 */
export default function ProductDetailsWeb() {
  const products = useViewModelOnce(ProductViewModel);
  const opened = useOpenedRecord({
    navigator: contentNavigator,
    accepts: (row): row is Product => row instanceof Product,
    without: { leaveFor: CatalogRoutes.products },
    load: (row) => loadProduct(products, row.id),
  });

  return (
    <WebRecordFrame<Product>
      title="Product Detail"
      opened={opened}
      errorText={errorText}
      sections={(p) => [
        {
          title: 'Product',
          layout: 'row',
          rows: [
            ['Sku No', p.sku ?? ''],
            ['Product name', p.name],
            ['Vendor', p.vendor?.user.fullName.trim() ?? ''],
            ['Purchase Price', productNumberText(p.purchasePrice)],
            ['Retail Price', productNumberText(p.retailPrice)],
            ['Pieces Per Box', productCountText(p.piecesPerBox)],
            ['Description', p.description ?? ''],
          ],
        },
        {
          title: 'Images',
          rows: [],
          content: (
            <HeadedCard heading="Product Images">
              <ImagesContainerWeb media={p.media} />
            </HeadedCard>
          ),
        },
        {
          title: 'Categories',
          headings: ['Category Name'],
          records: p.categoriesList.map((category) => [category.name]),
        },
      ]}
    />
  );
}
