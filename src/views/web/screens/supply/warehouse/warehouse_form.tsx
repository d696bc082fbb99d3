import { useReducer, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { WareHouse } from '@/models/ware_house';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { WarehouseViewModel } from '@/view_models/stock/warehouse_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { useAskedNumber } from '@/views/widgets/display/document_number_text';
import { CustomTextFieldWithLabel } from '@/views/widgets/fields/custom_text_field_with_label';
import { DropDownWithLabel } from '@/views/widgets/fields/drop_down_with_label';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';

const TYPE_PROMPT = 'Warehouse Type';
const FOR_CLIENT = 2;
const RAW = 3;
const OPTIONAL = () => undefined;

/** The owner picker a type asks for: its heading, hint, entries and the toast of a name not picked. */
interface OwnerPicker {
  heading: string;
  hint: string;
  entries: () => TypeAheadData[];
  notPicked: string;
  picked: (w: WareHouse) => boolean;
}

function ownerPickerOf(vm: WarehouseViewModel, type: number): OwnerPicker | undefined {
  if (type === FOR_CLIENT) {
    return {
      heading: 'Customer',
      hint: 'Select Customer',
      entries: () => vm.getCustomerTypeAheadData(),
      notPicked: 'Please select Customer',
      picked: (w) => w.customerId !== 0,
    };
  }
  if (type === RAW) {
    return {
      heading: 'Vendor',
      hint: 'Select Vendor',
      entries: () => vm.getVendorTypeAheadData(),
      notPicked: 'Please select Vendor',
      picked: (w) => w.vendorId !== 0,
    };
  }
  return undefined;
}

/**
 * "New WareHouse": a name, a type and, for a client's or a raw warehouse, its owner picked from the
 * suggestions. The code is asked for at submit, for the type then chosen (a code taken meanwhile is
 * replaced by the next, which the next press sends), and the warehouse posted with it. The form starts from an empty warehouse; a new type or an edit of the picker's text
 * forgets the owner picked, so only an owner picked from the suggestions is ever posted.
 */
export default function WareHouseForm() {
  const vm = useViewModelOnce(WarehouseViewModel);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Once, on opening: nothing an earlier visit chose carries over.
  useState(() => vm.startNewWareHouse());
  const name = useTextEditingController();
  const owner = useTextEditingController();
  const code = useAskedNumber(
    () => vm.warehouseCode(() => vm.getNewWareHouseNo(vm.wareHouse.type), 'Submit'),
    { askOnOpen: false },
  );

  // The pickers offer what has loaded: the form redraws once both lists have answered.
  useScreenLoad(async () => {
    const results = await Promise.allSettled([vm.getCustomers(), vm.getVendors()]);
    for (const result of results) {
      if (result.status === 'rejected') Log.error('A picker list could not be loaded', result.reason);
    }
  });

  const record = vm.wareHouse;
  const picker = ownerPickerOf(vm, record.type);

  const chooseType = (text: string) => {
    vm.setWareHouseType(text);
    vm.clearWareHouseOwner();
    code.forget();
    setControllerText(owner, '');
    redraw();
  };

  const submit = async (): Promise<WareHouse> => {
    vm.setWareHouseName(name.text);
    await code.ready();
    return code.saving(() => vm.createWareHouse(JSON.stringify(vm.wareHouse.toJson())));
  };

  return (
    <WebFormFrame<WareHouse>
      title="New WareHouse"
      submitText="Submit"
      validate={(fieldsValid) => {
        if (!fieldsValid || picker === undefined || picker.picked(vm.wareHouse)) return true;
        Utilities.showWebErrorToast(picker.notPicked);
        return false;
      }}
      onSubmit={submit}
      onSucceeded={() => {
        vm.showSuccessMessage();
        contentNavigator.close(true);
      }}
    >
      <CustomTextFieldWithLabel
        labelText="Name"
        hint="Warehouse name"
        textEditingController={name}
        validator={OPTIONAL}
      />
      <DropDownWithLabel
        labelText="Type"
        items={vm.getWarehouseTypes()}
        value={vm.getWarehouseTypes()[record.type] ?? TYPE_PROMPT}
        onChanged={chooseType}
        validator={(value) =>
          value === undefined || value === null || value === TYPE_PROMPT
            ? 'Please Select Warehouse Type'
            : undefined
        }
      />
      {picker !== undefined && (
        <WebFormFullRow>
          <OwnerField
            key={record.type}
            picker={picker}
            controller={owner}
            onPicked={(row) => vm.setWareHouseOwner(row.id)}
            onEdited={() => vm.clearWareHouseOwner()}
          />
        </WebFormFullRow>
      )}
    </WebFormFrame>
  );
}

function OwnerField(props: {
  picker: OwnerPicker;
  controller: TextEditingController;
  onPicked: (row: TypeAheadData) => void;
  onEdited: () => void;
}) {
  const { picker } = props;
  return (
    <div>
      <Typography variant="h5" component="div" sx={{ marginTop: '10px', marginBottom: '10px' }}>
        {picker.heading}
      </Typography>
      <TypeAheadField
        look="web"
        hint={picker.hint}
        items={picker.entries()}
        textController={props.controller}
        onSelected={props.onPicked}
        onChangedValue={props.onEdited}
        isRequired
        showImage
      />
    </div>
  );
}
