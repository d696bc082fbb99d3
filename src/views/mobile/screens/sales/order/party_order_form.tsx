import { useReducer, useRef, useState } from 'react';
import type { ImageData } from '@/models/image_data';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_VALUE_MOB_11, TEXT_RED_LATO_LABEL_MOB_11 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { BottomErrorsSheet } from '@/utils/bottom_errors_sheet';
import { Utilities } from '@/utils/utils';
import { WriteKeys } from '@/utils/write_keys';
import type { DocumentDraft, DraftKind, DraftRecord } from '@/view_models/shared/document_draft';
import type { DocumentLine } from '@/view_models/shared/document_lines';
import { DocumentNumber } from '@/view_models/shared/document_number';
import type { MultiImagePickerViewModel } from '@/view_models/core/multi_image_picker_view_model';
import {
  SlideDeleteProduct,
  type SlideCardLine,
} from '@/views/mobile/widgets/containers/product_slide_delete_card';
import { MultiImagePickerBox } from '@/views/mobile/widgets/pickers/image_picker/multi_image_picker_box';
import { mobilePanelStyle, MobileScreenFrame } from '@/views/mobile/widgets/frames/mobile_screen_frame';
import type { LinesOrder, OrderTotals } from '@/models/order_line_pricing';
import type { SentLines } from '@/view_models/shared/sent_lines';
import { OrderTotalsBar } from '@/views/mobile/widgets/order_lines/order_totals_bar';
import { BorderedContainer } from '@/views/widgets/display/bordered_container';
import { askConfirmation, type ConfirmationDialogConfig } from '@/views/widgets/dialogs/confirmation_dialog';
import { DocumentNumberText, useAskedNumber } from '@/views/widgets/display/document_number_text';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { RecordGate } from '@/views/widgets/frames/opened_record';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { PartyPickerBlock, type PartyPicker } from './party_picker_block';

export type { PartyPicker };

// The one phone form of a document for a party: a sale order or a sale return of a customer (RSM,
// super admin), a sub-distributor (ASM) or a shop (DSF). Each kind configures the party picker, the
// number, the checks before sending, the send, its pictures and where the form leads; the document
// itself lives in the shared view model.

/** A line the form shows as a card. */
export type FormLine = DocumentLine & SlideCardLine;

/** What the form uses of the document's view model (a sale order's, a sale return's). */
export interface PartyOrderDocument<R extends DraftRecord, L extends FormLine> {
  /** The document being written, which the kind's body is read from. */
  draft: DocumentDraft<R, L>;
  /** The reply's message of the last create. */
  message: string;
  /** Takes the line and its product's tick off the document, by product id. */
  removeSelectedProduct(line: L): void;
  /** Takes the lines at quantity 0 off the document, and their products out of the selection. */
  removeZeroQuantityLines(): unknown;
  /** The totals of the lines, worked out exactly. */
  orderTotals(): OrderTotals;
  /** Why the lines cannot be sent, each naming its line as a form listing them in `order` shows it. */
  linesProblems(order: LinesOrder): string[];
  /** The lines as the body sends them now, each named as a form listing them in `order` shows it. */
  sentLines(order: LinesOrder): SentLines;
}

/** How a kind of document sent with pictures saves: at least one picture is asked for. */
export interface DocumentPictures<D> {
  /** The pictures picked in the form's picture box. */
  picker: MultiImagePickerViewModel;
  /**
   * Saves the document with the pictures, the document first; pressed again after a failed upload it
   * stores only the pictures still missing. The reply's message is shown once all is stored.
   */
  save(document: D, pictures: readonly ImageData[]): Promise<unknown>;
  /** Whether the document is stored while some of its pictures are not yet. */
  unfinished(document: D): boolean;
}

/** What every kind of the form is configured with. */
export interface PartyOrderFields<
  R extends DraftRecord,
  L extends FormLine,
  D extends PartyOrderDocument<R, L>,
> {
  title: string;
  /** The caption over the number. */
  numberCaption: string;
  /** The picker; none for a user who is the party (a signed-in customer sees no picker). */
  party: PartyPicker<D> | undefined;
  /**
   * For a user who is the party: puts the user's own record on the document as its party. Run when
   * the form is drawn without a party and after each reset that leaves the form on show.
   */
  ownParty?: (document: D) => Promise<unknown>;
  missingParty: string;
  hasParty(document: D): boolean;
  /** Whether "Add +" may start the steps. */
  canAddLines(document: D): boolean;
  /** Whether "Done" has lines to send. */
  hasLinesToSend(document: D): boolean;
  /** Lines left at quantity 0 by the steps are taken off when the form opens. */
  dropZeroLines: boolean;
  dateFormat: string;
  /** The kind of document: its number and the body sent (its type among it). */
  kind: DraftKind<R, L>;
  /** A new document in place of the one entered: no party, number or lines. */
  reset(document: D): void;
  /** Opens the editor of one line (a right swipe on its card). */
  editLine(document: D, line: L): void;
  /** The first step of the lines. */
  categoriesRoute: string;
  /** Where "Cancel", back and a successful send lead; none: the form stays. */
  homeRoute(): string | undefined;
}

/** A kind sent without pictures: its JSON text is posted, and the reply's message then shown. */
export interface PostedDocument<D> {
  create(document: D, body: string): Promise<unknown>;
  pictures?: undefined;
}

/** A kind sent with its pictures. */
export interface PicturedDocument<D> {
  create?: undefined;
  pictures: DocumentPictures<D>;
}

export type PartyOrderConfig<
  R extends DraftRecord,
  L extends FormLine,
  D extends PartyOrderDocument<R, L>,
> = PartyOrderFields<R, L, D> & (PostedDocument<D> | PicturedDocument<D>);

/** Said when a document was stored but some of its pictures were not; the next press of `button` stores them. */
export function picturesNotStoredText(noun: string, button = 'Done'): string {
  return `The ${noun} was saved, but some of its images were not stored. Press ${button} again to store them.`;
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

/** The cards are listed as the lines were added, and the lines' refusals count them so. */
const CARDS_ORDER: LinesOrder = 'as added';

function leave(route: string | undefined): void {
  if (route !== undefined) void Application.navigatorKey.offAllNamed(route);
}

/** Asked before the system Back throws away a document holding lines. */
const DISCARD_ORDER: ConfirmationDialogConfig<true> = {
  title: 'Discard this order?',
  message: 'Its party and lines will be lost.',
  cancelText: 'Cancel',
  cancelColour: '#339224',
  confirmText: 'Discard',
  confirmColour: '#E01D1D',
  value: true,
};

function OrderInfo(props: { date: string; number: DocumentNumber; caption: string }) {
  return (
    <BorderedContainer borderRadius={10} padding={10}>
      <div style={{ fontWeight: 700, marginBottom: 6 }}>Order Info</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5 }}>
          <span style={TEXT_RED_LATO_LABEL_MOB_11}>Date of order</span>
          <span style={TEXT_LATO_VALUE_MOB_11}>{props.date}</span>
        </div>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 5, alignItems: 'flex-end' }}>
          <span style={TEXT_RED_LATO_LABEL_MOB_11}>{props.caption}</span>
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

/**
 * The phone form of a document for one kind of party: its date and number, the party, the line
 * cards and the totals, the pictures where the kind takes them, "Add +" into the steps of its lines
 * and "Done" to send it. A document stored whose pictures were not all is kept: the next "Done"
 * uploads only what is missing, never a second document.
 */
export function PartyOrderForm<
  R extends DraftRecord,
  L extends FormLine,
  D extends PartyOrderDocument<R, L>,
>(props: { document: D; config: PartyOrderConfig<R, L, D> }) {
  const { document, config } = props;
  const [opened] = useState(() => new Date());
  // Asked when the form opens; a number taken meanwhile is replaced by the next at "Done".
  const number = useAskedNumber(
    () => new DocumentNumber(config.kind.number, (no) => document.draft.setNumber(no), 'Done'),
  );
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The cards of this opening: the lines as they stand when the form opens, after the pruning.
  const [cards, setCards] = useState<readonly L[]>(() => {
    if (config.dropZeroLines) document.removeZeroQuantityLines();
    return [...document.draft.lines.lines];
  });
  // A fresh document starts without the pictures of the one before; a return to the form keeps them.
  const [freshPictures] = useState(() => !config.hasParty(document));
  // "Done" pressed again after no answer came sends the document with the key it was first sent with.
  const [keys] = useState(() => new WriteKeys());
  // A user who is the party has its own record put on the document, at every drawing that finds
  // none there (a first opening, a return by Back or Forward, a reload); the picker's place shows
  // the load until then.
  const own = useScreenLoad(async () => {
    if (config.ownParty && !config.hasParty(document)) await config.ownParty(document);
  });

  /** A new document in place of the one entered; a form that stays takes its own party again. */
  const resetAndLeave = () => {
    config.reset(document);
    const home = config.homeRoute();
    if (home === undefined) own.reload();
    else leave(home);
  };

  const add = () => {
    if (!config.canAddLines(document)) Utilities.showWebErrorToast(config.missingParty);
    else void Application.navigatorKey.offAllNamed(config.categoriesRoute);
  };

  /** Why the document cannot be sent as it stands, told to the user; true when it can. */
  const checked = (): boolean => {
    if (!config.hasParty(document)) {
      Utilities.showWebErrorToast(config.missingParty);
      return false;
    }
    if (!config.hasLinesToSend(document)) {
      Utilities.showWebErrorToast('Please select product.');
      return false;
    }
    const problems = document.linesProblems(CARDS_ORDER);
    if (problems.length > 0) {
      BottomErrorsSheet.showBottomErrorSheet(problems);
      return false;
    }
    if (config.pictures && config.pictures.picker.images.length === 0) {
      Utilities.showWebErrorToast('Please select images.');
      return false;
    }
    return true;
  };

  // The number is taken with the first post; one taken meanwhile is replaced by the next.
  const save = (): Promise<unknown> => {
    const { create, pictures } = config;
    return keys.during(() =>
      number.saving(() =>
        pictures
          ? pictures.save(document, [...pictures.picker.images])
          : create(document, document.draft.body(config.kind)),
      ),
    );
  };

  const done = async () => {
    // A document stored whose pictures are not all is finished as it was sent.
    const unfinished = config.pictures?.unfinished(document) ?? false;
    if (!unfinished && !checked()) return;
    const loader = Utilities.showLoaderDialog();
    if (!unfinished) document.draft.setDate(formatOrderDate(opened, 'yyyy-MM-dd'));
    // The lines as they are sent: the back end's refusal counts them so, and is told with each line
    // named as its card shows it (its place and product).
    const sent = document.sentLines(CARDS_ORDER);
    try {
      await save();
    } catch (error) {
      loader.close();
      BottomErrorsSheet.showBottomErrorSheet(
        config.pictures?.unfinished(document)
          ? [picturesNotStoredText(config.kind.number.noun)]
          : Utilities.getErrorMessages(error).map(sent.named),
      );
      return;
    }
    loader.close();
    if (!config.pictures) Utilities.showSuccessToastMessage(document.message);
    setCards([]);
    resetAndLeave();
  };

  const cancel = resetAndLeave;

  // The system Back leaves as "Cancel" does (a role without a home steps back), asking first when
  // lines would be lost; while it asks, a further Back changes nothing.
  const asking = useRef(false);
  const systemBack = (proceed: () => void) => {
    const discard = () => {
      config.reset(document);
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
      title={config.title}
      onSystemBack={systemBack}
      left={<ElevatedActionButton text="Cancel" color="#E01D1D" onTap={cancel} />}
      right={<ElevatedActionButton text="Done" color="#339224" onTap={() => void done()} />}
    >
      <div style={{ ...mobilePanelStyle, padding: 10, gap: 10, border: 'none', background: 'transparent' }}>
        <OrderInfo
          date={formatOrderDate(opened, config.dateFormat)}
          number={number}
          caption={config.numberCaption}
        />
        {config.ownParty && <RecordGate opened={own}>{() => null}</RecordGate>}
        {config.party && (
          <PartyPickerBlock
            picker={config.party}
            document={document}
            onRemoved={() => {
              config.reset(document);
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
                onEdit={() => config.editLine(document, line)}
              />
            ))}
          </div>
        </BorderedContainer>
        {config.pictures && <MultiImagePickerBox reset={freshPictures} />}
      </div>
      <OrderTotalsBar totals={() => document.orderTotals()} />
    </MobileScreenFrame>
  );
}
