import { useState, type ReactNode } from 'react';
import IconButton from '@mui/material/IconButton';
import CancelIcon from '@mui/icons-material/Cancel';
import type { ApiResponse } from '@/utils/api_response';
import { AppColors } from '@/utils/app_const';
import { MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE } from '@/utils/app_styles';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { LoadStateBody } from '@/views/mobile/widgets/lists/load_state_body';
import { BorderedContainer } from '@/views/widgets/display/bordered_container';
import { RedBorderedTextField } from '@/views/widgets/fields/red_bordered_text_field';
import { useScreenLoad } from '@/views/widgets/frames/screen_load';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';

/** How one kind of document picks its party (a customer, a sub-distributor, a shop). */
export interface PartyPicker<D> {
  heading: string;
  hint: string;
  /** Loads the list for the search text; the block asks with "" when it is drawn first. */
  search(text: string): void;
  /** The list's load. */
  response: ApiResponse<unknown>;
  /** What a failed load says in place of the list; "Please try again" when not given. */
  failedText?: (error: unknown) => string;
  /** The loaded list; a pick runs `onChosen` after it has put the party on the document. */
  list(document: D, onChosen: () => void): ReactNode;
  /** The party on the document, as its row shows it. */
  chosen(document: D): { name: string; imageUrl: string } | undefined;
}

/**
 * The party of a document being entered on a phone: its heading, a search field that opens the list
 * under it, and the chosen party's card with its delete button. Once a party is picked in this
 * drawing the field stays shut until the party is taken off. `error` is shown under the box.
 */
export function PartyPickerBlock<D>(props: {
  picker: PartyPicker<D>;
  document: D;
  onRemoved: () => void;
  /** Runs after a pick, once the list has closed. */
  onChosen?: () => void;
  error?: string;
}) {
  const { picker, document } = props;
  const search = useTextEditingController();
  const [open, setOpen] = useState(false);
  const [chosenHere, setChosenHere] = useState(false);
  // The first search, once per drawn block; the body shows the list's own load state.
  useScreenLoad(async () => picker.search(''));
  const chosen = picker.chosen(document);
  return (
    <div>
      <BorderedContainer borderRadius={10} padding={10}>
        <div
          style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', minHeight: 30 }}
        >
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
            <LoadStateBody response={picker.response} failedText={picker.failedText}>
              {picker.list(document, () => {
                setChosenHere(true);
                setOpen(false);
                props.onChosen?.();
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
      {props.error && (
        <div role="alert" style={{ ...MOBILE_FIELDS_VALIDATION_ERROR_TEXT_STYLE, padding: '6px 0 0 10px' }}>
          {props.error}
        </div>
      )}
    </div>
  );
}
