import { useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { TypeAheadData } from '@/models/type_ahead_data';
import { AppImages } from '@/utils/app_const';
import { Log } from '@/utils/logger';
import { ReplyLine } from '@/utils/newest_reply';
import { useControllerText, type TextEditingController } from '@/utils/text_editing_controller';
import { useFormField, useKeptInput } from '../fields/form_scope';
import { Styles } from '../fields/input_decorations';
import { mergeSx } from '../order_lines/merge_sx';
import { setControllerText } from './controller_text';
import {
  shownSuggestions,
  typeAheadRowImage,
  typeAheadSuggestions,
  typeAheadValidator,
} from './type_ahead_filter';

/** Where the field stands: the look of the web forms or of the phone forms. */
export type TypeAheadLook = 'web' | 'mobile';

interface CommonProps {
  hint: string;
  textController: TextEditingController;
  onSelected: (row: TypeAheadData) => void;
  /** True: an empty field fails its form's validation. */
  isRequired: boolean;
  /** True: each suggestion shows the row's picture. */
  showImage: boolean;
  look: TypeAheadLook;
  /** Run with the text at every change the user makes. */
  onChangedValue?: (text: string) => void;
}

/** The rows come from a fixed list filtered here, or from the caller for each text. */
export type TypeAheadFieldProps = CommonProps &
  (
    | { items: readonly TypeAheadData[]; suggestions?: undefined }
    | {
        items?: undefined;
        /** The rows to offer for a typed text, at once or later; offered as given. */
        suggestions: (text: string) => readonly TypeAheadData[] | Promise<readonly TypeAheadData[]>;
      }
  );

/** The phone field's extras over the phone look: a light fill and a grey hint. */
const MOBILE_EXTRA_SX: SxProps<Theme> = {
  '& .MuiOutlinedInput-root': { backgroundColor: 'rgba(250, 107, 107, 0.06)' },
  '& .MuiInputBase-input::placeholder': { color: '#9E9E9E', fontSize: 13, opacity: 1 },
};

// The phone's suggestion box comes up over 50 ms.
const MOBILE_PAPER_SX: SxProps<Theme> = {
  '@keyframes typeAheadOpen': { from: { opacity: 0 }, to: { opacity: 1 } },
  animation: 'typeAheadOpen 50ms ease-out',
};

/** The rows for the text: filtered here for a fixed list, asked of the caller otherwise. */
function useRows(
  props: TypeAheadFieldProps,
  text: string,
  open: boolean,
): { rows: readonly TypeAheadData[]; loading: boolean } {
  const [answer, setAnswer] = useState<{ text: string; rows: readonly TypeAheadData[] } | undefined>();
  const [asks] = useState(() => new ReplyLine());
  // The caller's function as of the last drawing: a new function object alone asks nothing again.
  const suggestions = useRef(props.suggestions);
  useLayoutEffect(() => {
    suggestions.current = props.suggestions;
  });
  useEffect(() => {
    const ask = suggestions.current;
    if (!ask || !open) return;
    const mine = asks.begin();
    // A reply to an older text is dropped: only the latest question is answered on screen.
    Promise.resolve()
      .then(() => ask(text))
      .then(
        (rows) => {
          if (mine.current) setAnswer({ text, rows });
        },
        (error: unknown) => {
          Log.error('Type-ahead suggestions failed', error);
          if (mine.current) setAnswer({ text, rows: [] });
        },
      );
  }, [text, open, asks]);
  // A fixed list is filtered only while its suggestions are shown.
  const { items } = props;
  const filtered = useMemo(
    () => (items && open ? typeAheadSuggestions(items, text) : []),
    [items, text, open],
  );
  if (items) return { rows: filtered, loading: false };
  return { rows: answer?.rows ?? [], loading: open && answer?.text !== text };
}

function SuggestionRow(props: { row: TypeAheadData; showImage: boolean; look: TypeAheadLook }): ReactNode {
  const { row, showImage, look } = props;
  if (look === 'mobile') {
    return <span style={{ whiteSpace: 'normal', overflowWrap: 'anywhere' }}>{row.name}</span>;
  }
  const image = typeAheadRowImage(row);
  return (
    <>
      {showImage ? (
        <img
          src={image === '' ? AppImages.placeHolderPath : image}
          alt=""
          width={30}
          height={30}
          style={{ width: 30, height: 30, objectFit: 'cover', marginRight: 10, flexShrink: 0 }}
        />
      ) : null}
      <span>{row.name}</span>
    </>
  );
}

/**
 * A text field that offers the rows matching what is typed. The text is the caller's controller's,
 * so a text typed without a choice stays as typed; choosing a row puts its name into the field and
 * reports the row. The field keeps no choice of its own.
 */
export function TypeAheadField(props: TypeAheadFieldProps) {
  const { hint, textController, onSelected, isRequired, showImage, look, onChangedValue } = props;
  const text = useControllerText(textController);
  const [open, setOpen] = useState(false);
  const { rows, loading } = useRows(props, text, open);
  // A long list of matches is drawn in part, the last line saying how many more typing would narrow.
  const { shown, more } = shownSuggestions(rows);
  const options = useMemo(
    () =>
      more === 0 ? shown : [...shown, new TypeAheadData({ id: -1, name: `${more} more: type to narrow` })],
    [shown, more],
  );
  const isMoreLine = (row: TypeAheadData) => more > 0 && row === options[options.length - 1];
  const message = useFormField<string>({
    validator: isRequired ? typeAheadValidator : undefined,
    value: () => textController.text,
  });
  // The row last chosen, while the field still shows its name: what the form keeps with the text.
  const chosenRow = useRef<TypeAheadData | undefined>(undefined);
  useKeptInput<{ text: string; row: TypeAheadData | undefined }>(
    hint,
    () => {
      const row = chosenRow.current;
      const typed = textController.text;
      return { text: typed, row: row !== undefined && row.name === typed ? row : undefined };
    },
    ({ text: kept, row }) => {
      // Given back as the user made it: the choice again, or the text typed.
      const before = textController.text;
      setControllerText(textController, kept);
      if (row !== undefined) {
        chosenRow.current = row;
        onSelected(row);
      } else if (kept !== before) {
        onChangedValue?.(kept);
      }
    },
  );
  const decoration =
    look === 'mobile'
      ? Styles.getTextFieldInputDecorationMob(hint)
      : Styles.getTextFieldInputDecoration(hint);

  return (
    // The value stays the empty free text: the field holds no choice, so MUI leaves the text to the
    // controller; a choice is reported through onChange.
    <Autocomplete<TypeAheadData, false, true, true>
      freeSolo
      disableClearable
      openOnFocus
      value=""
      inputValue={text}
      options={options as TypeAheadData[]}
      getOptionDisabled={isMoreLine}
      loading={loading}
      open={open}
      onOpen={() => setOpen(true)}
      onClose={() => setOpen(false)}
      filterOptions={(offered) => offered}
      getOptionLabel={(row) => (typeof row === 'string' ? row : row.name)}
      onInputChange={(_event, next, reason) => {
        // A choice puts the row's name into the field below; only the user's own edits pass here.
        if (reason !== 'input') return;
        setControllerText(textController, next);
        onChangedValue?.(next);
      }}
      onChange={(_event, chosen) => {
        if (typeof chosen === 'string' || isMoreLine(chosen)) return;
        chosenRow.current = chosen;
        setControllerText(textController, chosen.name);
        onSelected(chosen);
      }}
      renderOption={(optionProps, row, state) => {
        const { key: _key, ...rest } = optionProps as typeof optionProps & { key?: unknown };
        return (
          <li {...rest} key={state.index} style={{ padding: 8, display: 'flex', alignItems: 'center' }}>
            {isMoreLine(row) ? (
              <span style={{ fontSize: 13 }}>{row.name}</span>
            ) : (
              <SuggestionRow row={row} showImage={showImage} look={look} />
            )}
          </li>
        );
      }}
      slotProps={look === 'mobile' ? { paper: { sx: MOBILE_PAPER_SX } } : undefined}
      renderInput={(params) => (
        <TextField
          {...params}
          size="small"
          placeholder={decoration.placeholder}
          error={message !== undefined}
          helperText={message}
          sx={look === 'mobile' ? mergeSx(decoration.sx, MOBILE_EXTRA_SX) : decoration.sx}
          slotProps={{
            ...params.slotProps,
            htmlInput: { ...params.slotProps.htmlInput, 'aria-label': hint },
          }}
        />
      )}
    />
  );
}
