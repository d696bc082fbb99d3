/*
 * Checks the texts on a stock line's card, from the carton arithmetic up to the complete set of
 * figures. Product lines divide pieces by the box size, while raw lines print the threshold beside
 * a unit name. Figures that cannot be worked out must come back as a fixed text rather than as an
 * exception.
 */
import { describe, expect, it } from 'vitest';
import { Product } from '@/models/product';
import { RawItem } from '@/models/raw_item';
import { WareHouseDetail } from '@/models/ware_house_detail';
import { SingleWarehouseDetailViewModel } from './single_warehouse_detail_view_model';

const productLine = (qty: number, threshHold: number, piecesPerBox: number | undefined) =>
  new SingleWarehouseDetailViewModel(
    new WareHouseDetail({ qty, threshHold, product: new Product({ piecesPerBox }) }),
  );

describe('a product line in cartons', () => {
  // Both figures divide by the same box size: 30 / 12 gives 2.50 and 18 / 12 gives 1.50, while 1 /
  // 8 is 0.125 and shows as 0.13.
  it.each<[string, number, number, number | undefined, string, string]>([
    ['30 at 12 a box', 30, 18, 12, '2.50', '1.50'],
    ['18 at 12 a box', 18, 30, 12, '1.50', '2.50'],
    ['1 at 8 a box, a half rounded up', 1, 0, 8, '0.13', '0.00'],
    ['a product without a box size', 30, 18, undefined, 'Something went wrong', 'Something went wrong'],
    ['a box size of 0', 30, 0, 0, 'Something went wrong', 'Something went wrong'],
  ])('%s: quantity %s, threshold %s', (_what, qty, threshold, perBox, quantityText, thresholdText) => {
    const vm = productLine(qty, threshold, perBox);
    expect([vm.getProductQuantityCartonsString(), vm.getProductThresholdCartonsString()]).toEqual([
      quantityText,
      thresholdText,
    ]);
  });

  // Only a known box size below 1 switches to pieces. An unset one stays on the carton path, so
  // the failure text still gets its " Cartons" ending.
  it.each<[string, number | undefined, [string, string, string]]>([
    ['at 12 a box, in cartons', 12, ['2.50', 'Carton', '1.50 Cartons']],
    ['at 1 a box, in cartons of one piece', 1, ['30.00', 'Carton', '18.00 Cartons']],
    // Stored before a box had to hold a piece: its own figures still give its pieces.
    ['at 0 a box, in pieces', 0, ['30.00', 'Pieces', '18 Pieces']],
    [
      'without its product, unworkable',
      undefined,
      ['Something went wrong', 'Carton', 'Something went wrong Cartons'],
    ],
  ])('the card of 30 pieces, threshold 18, %s', (_what, perBox, figures) => {
    const { quantity, quantityType, threshold } = productLine(30, 18, perBox).productFigures();
    expect([quantity, quantityType, threshold]).toEqual(figures);
  });

  it('a line read without "product" has no box size', () => {
    const vm = new SingleWarehouseDetailViewModel(WareHouseDetail.fromJson({ product_id: 3, qty: 24 }));
    expect(vm.getProductQuantityCartonsString()).toBe('Something went wrong');
    // The plain quantity needs no box size, so it still shows when the carton text fails.
    expect(vm.getQuantityString()).toBe('24.00');
  });
});

describe('a raw line in its unit', () => {
  // The threshold is printed as it stands, without decimals. Codes without a name leave a trailing
  // blank, which %j makes visible in the title by quoting the text.
  it.each<[number, string]>([
    [1, '50 kg'],
    [2, '50 pisces'],
    [0, '50 '],
    [4, '50 '],
  ])('unit %s shows the threshold as %j', (unit, text) => {
    const vm = new SingleWarehouseDetailViewModel(
      new WareHouseDetail({ qty: 12.5, threshHold: 50, rawItem: new RawItem({ unit }) }),
    );
    expect([vm.getRawThresholdWithUnit(), vm.getQuantityString()]).toEqual([text, '12.50']);
  });
});
