import { useEffect, useState } from 'react';
import Typography from '@mui/material/Typography';
import type { TypeAheadData } from '@/models/type_ahead_data';
import type { WareHouse } from '@/models/ware_house';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import type { WarehouseViewModel } from '@/view_models/stock/warehouse_view_model';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';

export interface WarehouseSelectionWidgetProps {
  viewModel: WarehouseViewModel;
  onChosen: (warehouse: WareHouse) => void;
  onRemoved: () => void;
}

/**
 * "WareHouse": a type-ahead over every loaded warehouse, or over the chosen customer's alone, and
 * the card of a chosen customer's warehouse with a button that removes the choice. It loads the
 * warehouses when it is first drawn.
 */
export function WarehouseSelectionWidget(props: WarehouseSelectionWidgetProps) {
  const { viewModel: vm, onChosen, onRemoved } = props;
  const text = useTextEditingController();
  const chosen = vm.selectedWareHouse;

  useState(() =>
    vm.getWareHouses().catch((error: unknown) => Log.error('The warehouses could not be loaded', error)),
  );

  // The field names the chosen warehouse; a choice dropped elsewhere (a customer picked) empties it.
  const chosenName = chosen?.name;
  useEffect(() => setControllerText(text, chosenName ?? ''), [text, chosenName]);

  const entries: TypeAheadData[] =
    vm.customersViewModel.selectedCustomer === undefined
      ? vm.getWarehouseTypeAheadData()
      : vm.getWarehousesOfSelectedCustomer();

  const choose = (row: TypeAheadData) => {
    // The warehouse chosen already (given back on Forward) keeps the lines added to it.
    if (vm.selectedWareHouse?.id === row.id) return;
    const warehouse = vm.getWarehouseById(row.id);
    vm.setSelectedWareHouse(warehouse);
    setControllerText(text, warehouse.name);
    onChosen(warehouse);
  };

  const remove = () => {
    vm.setSelectedWareHouse(undefined);
    setControllerText(text, '');
    onRemoved();
  };

  return (
    <div>
      <Typography variant="h4" sx={{ marginBottom: '30px' }}>
        WareHouse
      </Typography>
      <CustomTypeAhead
        hint="Select WareHouse"
        items={entries}
        textController={text}
        onSelected={choose}
        isRequired={false}
        showImage={false}
      />
      <div style={{ height: 10 }} />
      {chosen !== undefined && chosen.customerId !== 0 && (
        <SelectedCustomerView
          title={chosen.name}
          subtitle=""
          imageUrl=""
          showImage={false}
          onDelete={remove}
          showDelete
        />
      )}
    </div>
  );
}
