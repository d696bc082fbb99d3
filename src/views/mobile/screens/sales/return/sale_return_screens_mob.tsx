import { useState } from 'react';
import { useViewModel } from '@/utils/view_model_registry';
import { CustomersViewModel } from '@/view_models/partners/customers_view_model';
import { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import { SaleReturnOrderViewModel } from '@/view_models/returns/sale_return_order_view_model';
import { ShopListViewModel } from '@/view_models/partners/shop_list_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import {
  CategoryStep,
  LineEditStep,
  ProductStep,
  QuantityStep,
} from '@/views/mobile/screens/sales/order/lines/line_steps';
import { PartyOrderForm } from '@/views/mobile/screens/sales/order/party_order_form';
import {
  hasReturnParty,
  RETURN_FLOWS,
  returnForm,
  returnLineSteps,
  type ReturnParty,
} from './sale_return_flows';

// The screens of the three phone flows of a sale return: the form, the categories, the products, the
// quantities and the editor of one line, each a configuration of the shared frames by its party.

function ReturnFormOf(props: { party: ReturnParty }) {
  const saleReturn = useViewModel(SaleReturnOrderViewModel);
  // The form enters its party's kind: its counter, its type and what a reset starts from.
  useState(() => saleReturn.configure(props.party));
  const customers = useViewModel(CustomersViewModel);
  const users = useViewModel(UsersViewModel);
  const shops = useViewModel(ShopListViewModel);
  const pictures = useViewModel(MultiImagePickerViewModel);
  return (
    <PartyOrderForm
      document={saleReturn}
      config={returnForm(props.party, { customers, users, shops }, pictures)}
    />
  );
}

function CategoriesOf(props: { party: ReturnParty }) {
  const saleReturn = useViewModel(SaleReturnOrderViewModel);
  return <CategoryStep config={returnLineSteps(props.party)} document={saleReturn} />;
}

function ProductsOf(props: { party: ReturnParty }) {
  const saleReturn = useViewModel(SaleReturnOrderViewModel);
  return <ProductStep config={returnLineSteps(props.party)} document={saleReturn} />;
}

function QuantitiesOf(props: { party: ReturnParty }) {
  const saleReturn = useViewModel(SaleReturnOrderViewModel);
  return <QuantityStep config={returnLineSteps(props.party)} document={saleReturn} />;
}

function LineEditOf(props: { party: ReturnParty }) {
  const { party } = props;
  const saleReturn = useViewModel(SaleReturnOrderViewModel);
  return (
    <LineEditStep
      document={saleReturn}
      line={saleReturn.saleReturnOrderDetail}
      lines={() => saleReturn.saleReturnOrder.saleReturnDetails}
      formRoute={RETURN_FLOWS[party].routes.form}
      entered={() => hasReturnParty(party, saleReturn)}
      showAvailableQty={party !== 'shop'}
    />
  );
}

/** An RSM's return of a customer's goods. */
export const RsmSaleReturnForm = () => <ReturnFormOf party="customer" />;
export const SaleReturnCategoryList = () => <CategoriesOf party="customer" />;
export const SaleReturnProductDetailMob = () => <ProductsOf party="customer" />;
export const SaleReturnProductDetailOrderMob = () => <QuantitiesOf party="customer" />;
export const EditSaleReturnDetail = () => <LineEditOf party="customer" />;

/** An ASM's return of one of its sub-distributors' goods. */
export const AsmSaleReturnForm = () => <ReturnFormOf party="subDistributor" />;
export const AsmSaleReturnCategoryList = () => <CategoriesOf party="subDistributor" />;
export const AsmSaleReturnProductDetailMob = () => <ProductsOf party="subDistributor" />;
export const AsmSaleReturnProductDetailOrderMob = () => <QuantitiesOf party="subDistributor" />;
export const AsmEditSaleReturnDetail = () => <LineEditOf party="subDistributor" />;

/** A DSF's return of one of its shops' goods. */
export const DsfSaleReturnForm = () => <ReturnFormOf party="shop" />;
export const ShopSaleReturnCategoryList = () => <CategoriesOf party="shop" />;
export const ShopSaleReturnProductListMob = () => <ProductsOf party="shop" />;
export const ShopReturnProductDetailOrderMob = () => <QuantitiesOf party="shop" />;
export const DsfEditSaleReturnDetail = () => <LineEditOf party="shop" />;
