import { useReducer, useRef, useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CancelIcon from '@mui/icons-material/Cancel';
import type { Product } from '@/models/product';
import type { SaleOrder, SaleOrderDetail } from '@/models/sale_order';
import type { ApiResponse } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_VALUE_MOB_11, TEXT_RED_LATO_LABEL_MOB_11 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { WriteKeys } from '@/utils/write_keys';
import type { DocumentDraft } from '@/view_models/document_draft';
import { DocumentNumber } from '@/view_models/document_number';
import type { SaleOrderKind } from '@/view_models/sale_order_kinds';
import { SlideDeleteProduct } from '@/views/mobile/widgets/containers/product_slide_delete_card';
import { mobilePanelStyle, MobileScreenFrame } from '@/views/mobile/widgets/frames/mobile_screen_frame';
import { OrderTotalsBar } from '@/views/mobile/widgets/order_lines/order_totals_bar';
import { BorderedContainer } from '@/views/widgets/display/bordered_container';
import { askConfirmation, type ConfirmationDialogConfig } from '@/views/widgets/dialogs/confirmation_dialog';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { LoadStateBody } from '@/views/mobile/widgets/lists/load_state_body';

// The one phone form of an order for a party: a customer's (RSM, super admin), a sub-distributor's
// (ASM) or a shop's (DSF). Each kind configures the party picker, the number, the checks before
// sending, the send and where the form leads; the order itself lives in the shared view model.

/** What the form uses of the order's view model. */
export interface PartyOrderDocument {
  saleOrder: SaleOrder;
  /** The order being written, which the kind's body is read from. */
  draft: DocumentDraft<SaleOrder, SaleOrderDetail>;
  /** The ticked products, in the order of the lines. */
  selectProducts: Product[];
  /** The line the line editor opens with. */
  saleOrderDetail: SaleOrderDetail;
  /** The reply's message of the last create. */
  message: string;
  resetSaleOrder(): void;
  setSaleOrderNo(no: string): void;
  /** Takes the line and its product's tick off the order, by product id. */
  removeSelectedProduct(line: SaleOrderDetail): void;
  /** Takes the lines at quantity 0 off the order, and their products out of the selection. */
  removeZeroQuantityLines(): unknown;
  calculateTotalAmountWithoutDiscount(): number;
  calculateTotalAmountWithDiscount(): number;
  calculateTotalDiscountPercentage(): number;
  /** Why the lines cannot be sent, each naming its line; empty when they can be. */
  linesProblems(): string[];
}

/** The party block of one kind of order. */
export interface PartyPicker<D extends PartyOrderDocument> {
  heading: string;
  hint: string;
  /** Loads the list for the search text; the form asks with "" when it opens. */
  search(text: string): void;
  /** The list's load. */
  response: ApiResponse<unknown>;
  /** The loaded list; a pick runs `onChosen` after it has put the party on the order. */
  list(document: D, onChosen: () => void): ReactNode;
  /** The party on the order, as its row shows it. */
  chosen(document: D): { name: string; imageUrl: string } | undefined;
}

export interface PartyOrderConfig<D extends PartyOrderDocument> {
  /** The picker; none for a user who is the party (a signed-in customer sees no picker). */
  party: PartyPicker<D> | undefined;
  missingParty: string;
  hasParty(document: D): boolean;
  /** Whether "Add +" may start the steps. */
  canAddLines(document: D): boolean;
  /** Whether "Done" has lines to send. */
  hasLinesToSend(document: D): boolean;
  /** Lines left at quantity 0 by the steps are taken off when the form opens. */
  dropZeroLines: boolean;
  dateFormat: string;
  /** The kind of order: its number and the body sent (its type among it). */
  kind: SaleOrderKind;
  /** Posts the order's JSON text; the reply's message is then the document's. */
  create(document: D, body: string): Promise<unknown>;
  /** The first step of the lines. */
  categoriesRoute: string;
  /** Where "Cancel", back and a successful send lead; none: the form stays. */
  homeRoute(): string | undefined;
}

/** A date in one of the forms' patterns: "d", "dd", "MMM", "yy", "yyyy" and "MM" as they read. */
export function formatOrderDate(date: Date, pattern: string): string {
  const month = date.toLocaleString('en-US', { month: 'short' });
  const fields: Record<string, string> = {
    yyyy: String(date.getFullYear()).padStart(4, '0'),
    yy: String(date.getFullYear() % 100).padStart(2, '0'),
    MMM: month,
    MM: String(date.getMonth() + 1).padStart(2, '0'),
    dd: String(date.getDate()).padStart(2, '0'),
    d: String(date.getDate()),
  };
  return pattern.replace(/yyyy|yy|MMM|MM|dd|d/g, (token) => fields[token]!);
}

function editLine(document: PartyOrderDocument, line: SaleOrderDetail): void {
  document.saleOrderDetail = line;
  void Application.navigatorKey.offAllNamed('/order-detail-edit');
}

function leave(route: string | undefined): void {
  if (route !== undefined) void Application.navigatorKey.offAllNamed(route);
}

/** Asked before the system Back throws away an order holding lines. */
const DISCARD_ORDER: ConfirmationDialogConfig<true> = {
  title: 'Discard this order?',
  message: 'Its party and lines will be lost.',
  cancelText: 'Cancel',
  cancelColour: '#339224',
  confirmText: 'Discard',
  confirmColour: '#E01D1D',
  value: true,
};

function OrderInfo(props: { date: string; number: DocumentNumber }) {
  return (
    <BorderedContainer borderRadius={10} padding={10}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>Order Info</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          <span style={TEXT_RED_LATO_LABEL_MOB_11}>Date of order</span>
          <span style={TEXT_LATO_VALUE_MOB_11}>{props.date}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5, alignItems: 'flex-end' }}>
          <span style={TEXT_RED_LATO_LABEL_MOB_11}>Order no</span>
          <DocumentNumberText
            number={props.number}
            asking="Fetching the order number"
            testId="order-no"
            style={TEXT_LATO_VALUE_MOB_11}
          />
        </div>
      </div>
    </BorderedContainer>
  );
}

function PartyBlock<D extends PartyOrderDocument>(props: {
  picker: PartyPicker<D>;
  document: D;
  onRemoved: () => void;
}) {
  const { picker, document } = props;
  const search = useTextEditingController();
  const [open, setOpen] = useState(false);
  const [chosenHere, setChosenHere] = useState(false);
  // The first search, once per drawn form; the body shows the list's own load state.
  useScreenLoad(async () => picker.search(''));
  const chosen = picker.chosen(document);
  return (
    <BorderedContainer borderRadius={10} padding={10}>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}>
        <span style={{ fontWeight: 700 }}>{picker.heading}</span>
        {open && (
          <IconButton size="small" aria-label="Close the list" onClick={() => setOpen(false)}>
            <CancelIcon sx={{ color: AppColors.primary }} />
          </IconButton>
        )}
      </div>
      <div
        onClick={() => {
          if (!chosenHere) setOpen(true);
        }}
      >
        <RedBorderedTextField
          hintText={picker.hint}
          controller={search}
          enabled={!chosenHere}
          validator={() => undefined}
          onTextChanged={(text) => picker.search(text)}
        />
      </div>
      <div
        data-testid="party-list"
        style={{
          height: open ? 250 : 0,
          overflowY: 'auto',
          transition: 'height 500ms',
          marginTop: open ? 5 : 0,
        }}
      >
        {open && (
          <LoadStateBody response={picker.response}>
            {picker.list(document, () => {
              setChosenHere(true);
              setOpen(false);
            })}
          </LoadStateBody>
        )}
      </div>
      {chosen && (
        <div style={{ marginTop: 5 }}>
          <SelectedCustomerView
            title={chosen.name}
            subtitle=""
            imageUrl={chosen.imageUrl}
            showDelete
            onDelete={() => {
              setChosenHere(false);
              props.onRemoved();
            }}
          />
        </div>
      )}
    </BorderedContainer>
  );
}

/**
 * The order form of one kind of party: its date and number, the party, the line cards and the
 * totals, "Add +" into the steps of its lines and "Done" to send it.
 */
export function PartyOrderForm<D extends PartyOrderDocument>(props: {
  document: D;
  config: PartyOrderConfig<D>;
}) {
  const { document, config } = props;
  const [opened] = useState(() => new Date());
  // Asked when the form opens; a number taken meanwhile is replaced by the next at "Done".
  const number = useAskedNumber(
    () => new DocumentNumber(config.kind.number, (no) => document.setSaleOrderNo(no), 'Done'),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The cards of this opening: the lines as they stand when the form opens, after the pruning.
  const [cards, setCards] = useState<readonly SaleOrderDetail[]>(() => {
    if (config.dropZeroLines) document.removeZeroQuantityLines();
    return [...document.saleOrder.saleOrderDetails];
  });
  // "Done" pressed again after no answer came sends the order with the key it was first sent with.
  const [keys] = useState(() => new WriteKeys());

  const add = () => {
    if (!config.canAddLines(document)) Utilities.showWebErrorToast(config.missingParty);
    else void Application.navigatorKey.offAllNamed(config.categoriesRoute);
  };

  const done = async () => {
    if (!config.hasParty(document)) {
      Utilities.showWebErrorToast(config.missingParty);
      return;
    }
    if (!config.hasLinesToSend(document)) {
      Utilities.showWebErrorToast('Please select product.');
      return;
    }
    const problems = document.linesProblems();
    if (problems.length > 0) {
      BottomErrorsSheet.showBottomErrorSheet(problems);
      return;
    }
    const loader = Utilities.showLoaderDialog();
    document.draft.setDate(formatOrderDate(opened, 'yyyy-MM-dd'));
    try {
      const body = document.draft.body(config.kind);
      await keys.during(() => number.saving(() => config.create(document, body)));
    } catch (error) {
      loader.close();
      BottomErrorsSheet.showBottomErrorSheet(Utilities.getErrorMessages(error));
      return;
    }
    loader.close();
    Utilities.showSuccessToastMessage(document.message);
    document.resetSaleOrder();
    setCards([]);
    leave(config.homeRoute());
  };

  const cancel = () => {
    document.resetSaleOrder();
    leave(config.homeRoute());
  };

  // The system Back leaves as "Cancel" does (a role without a home steps back), asking first when
  // lines would be lost; while it asks, a further Back changes nothing.
  const asking = useRef(false);
  const systemBack = (proceed: () => void) => {
    const discard = () => {
      document.resetSaleOrder();
      const home = config.homeRoute();
      if (home === undefined) proceed();
      else leave(home);
    };
    if (!config.hasLinesToSend(document)) {
      discard();
      return;
    }
    if (asking.current) return;
    asking.current = true;
    void askConfirmation(DISCARD_ORDER).then((confirmed) => {
      asking.current = false;
      if (confirmed) discard();
    });
  };

  return (
    <MobileScreenFrame
      title="ADD NEW ORDER"
      onSystemBack={systemBack}
      left={<ElevatedActionButton text="Cancel" color="#E01D1D" onTap={cancel} />}
      right={<ElevatedActionButton text="Done" color="#339224" onTap={() => void done()} />}
    >
      <div style={{ ...mobilePanelStyle, padding: 10, gap: 10, border: 'none', background: 'transparent' }}>
        <OrderInfo date={formatOrderDate(opened, config.dateFormat)} number={number} />
        {config.party && (
          <PartyBlock
            picker={config.party}
            document={document}
            onRemoved={() => {
              document.resetSaleOrder();
              setCards([]);
            }}
          />
        )}
        <BorderedContainer borderRadius={10} padding={10}>
          <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
            <span style={{ fontWeight: 700 }}>Products</span>
            <ElevatedActionButton text="Add +" color={AppColors.primary} onTap={add} />
          </div>
          <div data-testid="line-cards" style={{ maxHeight: 250, overflowY: 'auto', marginTop: 5 }}>
            {cards.map((line, index) => (
              <SlideDeleteProduct
                key={`${line.productId}:${index}`}
                line={line}
                onDelete={() => {
                  document.removeSelectedProduct(line);
                  redraw();
                }}
                onEdit={() => editLine(document, line)}
              />
            ))}
          </div>
        </BorderedContainer>
      </div>
      <OrderTotalsBar
        totals={() => ({
          withoutDiscount: document.calculateTotalAmountWithoutDiscount(),
          discountPercentage: document.calculateTotalDiscountPercentage(),
          withDiscount: document.calculateTotalAmountWithDiscount(),
        })}
      />
    </MobileScreenFrame>
  );
}
