import { useState, useSyncExternalStore } from 'react';
import IconButton from '@mui/material/IconButton';
import CancelIcon from '@mui/icons-material/Cancel';
import type { WareHouse } from '@/models/ware_house';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_VALUE_MOB_11, TEXT_RED_LATO_LABEL_MOB_11 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { AuthUtils } from '@/utils/auth_utils';
import type { ChangeNotifier } from '@/utils/change_notifier';
import { ALFA_NUMERIC_WITHOUT_EMOJI } from '@/utils/input_formats';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import type { DocumentNumber } from '@/view_models/shared/document_number';
import { SaleOrderViewModel } from '@/view_models/sales/sale_order_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import { WarehouseViewModel } from '@/view_models/stock/warehouse_view_model';
import { LabelledTextField, noCheck } from '@/views/mobile/widgets/fields/labelled_fields';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { LoadStateBody } from '@/views/mobile/widgets/lists/load_state_body';
import { UserListMob } from '@/views/mobile/widgets/type_ahead/user_list_mob';
import { BorderedContainer } from '@/views/widgets/display/bordered_container';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { MobileFormLabelText } from '@/views/widgets/display/mobile_form_label_text';
import { VerticalLabelValueWidgetMob } from '@/views/widgets/display/vertical_label_value_widget_mob';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';

/** The users the picker lists: sub-distributors only. */
const SUB_DISTRIBUTOR_TYPE = '10';

function useRedrawOn(model: ChangeNotifier): void {
  useSyncExternalStore(
    (listener) => model.addListener(listener),
    () => model.version,
  );
}

/** "Warehouse Code" over the code: a spinner while it is fetched, the failure's text when it failed. */
function CodeText(props: { code: DocumentNumber }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
      <span style={TEXT_RED_LATO_LABEL_MOB_11}>Warehouse Code</span>
      <div style={{ height: 5 }} />
      <DocumentNumberText
        number={props.code}
        asking="Fetching the warehouse code"
        testId="warehouse-code"
        style={TEXT_LATO_VALUE_MOB_11}
      />
    </div>
  );
}

/** The list of sub-distributors under the search field, by the state of its load. */
function SubDistributorPanel(props: {
  users: UsersViewModel;
  order: SaleOrderViewModel;
  onChosen: (subDistributorId: number) => void;
}) {
  const { users } = props;
  useRedrawOn(users);
  return (
    <LoadStateBody response={users.response}>
      <UserListMob
        users={users.users}
        saleOrderViewModel={props.order}
        usersViewModel={users}
        passSubDistributorId
        onSelected={props.onChosen}
      />
    </LoadStateBody>
  );
}

/** The sub-distributor block: a searchable list, and once one is picked, that one with a delete icon. */
function SubDistributorPicker(props: {
  users: UsersViewModel;
  order: SaleOrderViewModel;
  chosenId: number;
  onChosen: (subDistributorId: number) => void;
}) {
  const { users, order, chosenId } = props;
  useRedrawOn(order);
  const search = useTextEditingController();
  const [listOpen, setListOpen] = useState(false);
  const chosen = chosenId !== 0;
  const find = (text: string) => {
    setListOpen(true);
    void users.fetchSubDistributors({ search_key: text, type: SUB_DISTRIBUTOR_TYPE }).catch(() => {});
  };
  const user = order.saleOrder.user;
  return (
    <div>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <MobileFormLabelText label="Sub Distributor" isRequired />
        {listOpen && (
          <IconButton size="small" aria-label="Close the list" onClick={() => setListOpen(false)}>
            <CancelIcon sx={{ color: AppColors.primary }} />
          </IconButton>
        )}
      </div>
      <div
        onClick={() => {
          if (!chosen) setListOpen(true);
        }}
      >
        <RedBorderedTextField
          hintText="Search Sub Distributor"
          controller={search}
          enabled={!chosen}
          validator={noCheck}
          onTextChanged={find}
        />
      </div>
      {listOpen && (
        <div style={{ maxHeight: 240, overflowY: 'auto', marginTop: 5 }}>
          <SubDistributorPanel
            users={users}
            order={order}
            onChosen={(id) => {
              setListOpen(false);
              props.onChosen(id);
            }}
          />
        </div>
      )}
      {user && (
        <div style={{ marginTop: 5 }}>
          <SelectedCustomerView
            title={user.fullName}
            subtitle=""
            imageUrl={user.imageUrl}
            showDelete
            onDelete={() => {
              props.onChosen(0);
              order.removeSaleOrderUser();
            }}
          />
        </div>
      )}
    </div>
  );
}

/**
 * A new sub-distributor's warehouse: its name, its sub-distributor picked from a searchable list, and
 * the next code. Closes with `true` once it is created.
 */
export default function WareHouseFormMob() {
  // The form's own view models: every visit starts with an empty warehouse, no sub-distributor picked.
  const [warehouses] = useState(() => new WarehouseViewModel());
  const [users] = useState(() => UsersViewModel.empty());
  const [order] = useState(() => new SaleOrderViewModel());
  const name = useTextEditingController();
  const remarks = useTextEditingController();
  // The next code, fetched when the form opens; a code taken meanwhile is replaced by the next.
  const code = useAskedNumber(() => warehouses.warehouseCode(() => warehouses.getMaxNumber(), 'Submit'));
  const picksSubDistributor = !AuthUtils.isCustomer();
  useRedrawOn(warehouses);
  const chosenId = warehouses.wareHouse.subDistributorId;

  // The picker shows the list's own load state.
  useScreenLoad(async () => {
    if (picksSubDistributor) await users.fetchSubDistributors({ search_key: '', type: SUB_DISTRIBUTOR_TYPE });
  });

  const submit = async (): Promise<WareHouse> => {
    // The code may still be on its way, or be asked again after it failed: the warehouse waits for it.
    await code.ready();
    return code.saving(() => warehouses.createSubDistributorWarehouse(name.text));
  };

  return (
    <MobileFormFrame<WareHouse>
      title="WAREHOUSE FORM"
      validate={() => {
        if (chosenId !== 0) return true;
        Utilities.showErrorToastMessage('Please select sub distributor');
        return false;
      }}
      onSubmit={submit}
      onSucceeded={() => Application.navigatorKey.pop(true)}
    >
      <BorderedContainer borderRadius={10} padding={10}>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <VerticalLabelValueWidgetMob label="Date" value={Utilities.getCurrentDate()} />
          <CodeText code={code} />
        </div>
      </BorderedContainer>
      {picksSubDistributor && (
        <SubDistributorPicker
          users={users}
          order={order}
          chosenId={chosenId}
          onChosen={(id) => warehouses.pickSubDistributor(id)}
        />
      )}
      <LabelledTextField
        label="Ware House Name"
        hintText="Ware House Name"
        controller={name}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        validator={noCheck}
      />
      {/* The warehouse keeps no remarks: what is typed here goes nowhere. */}
      <LabelledTextField
        label="Remarks"
        isRequired={false}
        hintText="Typing"
        controller={remarks}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        minLines={6}
        maxLines={10}
        maxLength={500}
        validator={noCheck}
      />
    </MobileFormFrame>
  );
}
