import { OrderInfoCard } from '@/views/web/widgets/frames/document_form_cards';
import Typography from '@mui/material/Typography';
import type { RawPurchaseRequest } from '@/models/raw_purchase_request';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { contentNavigator } from '@/utils/content_navigator';
import { Log } from '@/utils/logger';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { DocumentNumber } from '@/view_models/shared/document_number';
import { RAW_REQUEST_NUMBER } from '@/view_models/purchase/purchase_kinds';
import { RawPurchaseRequestViewModel } from '@/view_models/purchase/raw_purchase_request_view_model';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { CustomTypeAheadCL } from '@/views/web/widgets/type_ahead/custom_type_ahead_cl';
import { VendorSelectionTypeAhead } from '@/views/web/widgets/type_ahead/vendor_selection_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { useAskedNumber } from '@/views/widgets/display/document_number_text';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { refusedDocument } from '@/views/web/widgets/frames/document_refusals';
import { WEB_LINES_ORDER } from '@/views/web/widgets/tables/priced_lines_section';
import { RawRequestLines } from './raw_request_lines';

/** A fresh request, the vendors and every raw item to choose from; the form does not wait for them. */
function startRequest(vm: RawPurchaseRequestViewModel, date: string): void {
  vm.newRequest();
  vm.setSelectedDate(date);
  vm.fetchRawItems('').catch((error: unknown) => Log.error('The raw items could not be loaded', error));
  vm.fetchVendorsList().catch((error: unknown) => Log.error('The vendors could not be loaded', error));
}

/**
 * The raw items of the chosen vendor among those the text finds; a search that failed leaves the
 * items of the last one that came (a newer search's reply is never replaced by an older one's).
 */
async function vendorItemsFor(vm: RawPurchaseRequestViewModel, text: string): Promise<TypeAheadData[]> {
  try {
    await vm.fetchRawItems(text);
  } catch (error) {
    Log.error('The raw items could not be searched', error);
  }
  return vm.getRawItemsTypeAheadDataByVendorId(vm.request.vendorId);
}

/**
 * The web form of a new raw purchase request: its number and date, the vendor, and the raw items that
 * vendor supplies, each at its price with a quantity, and the request's total. "Complete Order" sends
 * it Pending, unless a line asks for nothing or for more than a line can hold (said in the red toast,
 * naming the line as listed); a refusal lists its messages in "Form Not Submitted", each naming its
 * line as listed, everything typed kept.
 */
export default function RawPurchaseRequestForm() {
  const vm = useViewModel(RawPurchaseRequestViewModel);
  const date = useTextEditingController(Utilities.getCurrentDate());
  const rawItem = useTextEditingController();
  // Every visit starts a new request, before its number is asked. Kept with the history entry: a
  // return to it finds the request as this form left it (its own copy), its number too.
  const opened = useOpenedRecord({
    owner: vm,
    snapshot: vm,
    kept: () => new DocumentNumber(RAW_REQUEST_NUMBER, (no) => vm.setSaleOrderNo(no), 'Complete Order'),
    start: () => {
      startRequest(vm, date.text);
      number.ask().catch((error: unknown) => Log.error('No request number', error));
    },
  });
  const number = useAskedNumber(() => opened.kept, { askOnOpen: false });
  const vendorChosen = vm.request.vendorId > 0;

  const addRawItem = (row: TypeAheadData) => {
    vm.addRawItemInPurchaseRequestDetail(row.id);
    setControllerText(rawItem, '');
  };

  return (
    <WebFormFrame<RawPurchaseRequest>
      title="Raw Purchase Request"
      submitText="Complete Order"
      sentLines={() => vm.sentLines(WEB_LINES_ORDER)}
      validate={(fieldsValid) =>
        fieldsValid &&
        !refusedDocument(
          [[vm.isPurchaseRequestDetailExists(), 'Please add at least one product in order']],
          () => vm.linesProblems(WEB_LINES_ORDER),
        )
      }
      onSubmit={() => number.saving(() => vm.createRawPurchaseRequest(vm.requestBody()))}
      onSucceeded={() => {
        vm.newRequest();
        contentNavigator.close(true);
      }}
    >
      <OrderInfoCard
        number={number}
        written={RAW_REQUEST_NUMBER.written}
        asking="Fetching the request number"
        date={date}
        onDate={(server) => vm.setSelectedDate(server)}
      />
      <BlueBorderedContainer>
        <VendorSelectionTypeAhead
          viewModel={vm.vendorViewModel}
          onSelected={(vendor) => {
            vm.setSelectedVendorId(vendor.id);
            vm.notifyListeners();
          }}
          onRemoved={() => {
            vm.setSelectedVendorId(0);
            vm.clearPurchaseRequestDetails();
          }}
        />
      </BlueBorderedContainer>
      <WebFormFullRow>
        <BlueBorderedContainer>
          <Typography variant="h4" component="h3" sx={{ marginBottom: 2 }}>
            Order Details
          </Typography>
          {vendorChosen && (
            <CustomTypeAheadCL
              textController={rawItem}
              suggestions={(text) => vendorItemsFor(vm, text)}
              onSelected={addRawItem}
            />
          )}
          <div style={{ height: 16 }} />
          <RawRequestLines vm={vm} />
        </BlueBorderedContainer>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
