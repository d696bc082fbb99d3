import { memo, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import Autocomplete from '@mui/material/Autocomplete';
import TextField from '@mui/material/TextField';
import type { SxProps, Theme } from '@mui/material/styles';
import { TypeAheadData } from '@/models/type_ahead_data';
import { afterPaint } from '@/utils/after_paint';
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

/** Two rows alike in every field (a choice hands its row on: a price or a picture must be the latest). */
function sameRow(a: TypeAheadData, b: TypeAheadData): boolean {
  if (a === b) return true;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  const keys = Object.keys(a) as (keyof TypeAheadData)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

/** Two lists of rows that offer the same: alike rows in the same order. */
function sameRows(a: readonly TypeAheadData[] | undefined, b: readonly TypeAheadData[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((row, i) => sameRow(row, b[i]!));
}

/** The field is drawn again only for what it shows: its rows, its look and its controller. */
function sameField(a: TypeAheadFieldProps, b: TypeAheadFieldProps): boolean {
  return (
    a.hint === b.hint &&
    a.textController === b.textController &&
    a.isRequired === b.isRequired &&
    a.showImage === b.showImage &&
    a.look === b.look &&
    (a.suggestions === undefined) === (b.suggestions === undefined) &&
    sameRows(a.items, b.items)
  );
}

/**
 * A text field that offers the rows matching what is typed. The text is the caller's controller's,
 * so a text typed without a choice stays as typed; choosing a row puts its name into the field and
 * reports the row. The field keeps no choice of its own.
 *
 * A form draws its fields again at every change of its view model (a list of fresh rows each time);
 * the field itself is drawn again only when what it offers or shows changed, so a form's redrawing
 * does not lay the page out for the field's suggestion box. Its callbacks are always the latest.
 */
export function TypeAheadField(props: TypeAheadFieldProps) {
  const latest = useRef(props);
  useLayoutEffect(() => {
    latest.current = props;
  });
  const [callbacks] = useState(() => ({
    onSelected: (row: TypeAheadData) => latest.current.onSelected(row),
    onChangedValue: (text: string) => latest.current.onChangedValue?.(text),
    suggestions: (text: string) => latest.current.suggestions!(text),
  }));
  const stable = {
    ...props,
    onSelected: callbacks.onSelected,
    onChangedValue: callbacks.onChangedValue,
  } as TypeAheadFieldProps;
  if (props.suggestions !== undefined) stable.suggestions = callbacks.suggestions;
  return <SteadyTypeAheadField {...stable} />;
}

const SteadyTypeAheadField = memo(function SteadyTypeAheadField(props: TypeAheadFieldProps) {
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
  // The suggestion box is placed under the field, whose width the UI library reads at every drawing
  // once it knows the field. It is told the field once the page is on screen: told at once, it would
  // draw again at its first showing and lay the whole page out for that read before it shows.
  // Opened before then (a field focused at once), it is told at the opening.
  const giveAnchor = useRef<((element: HTMLElement | null) => void) | undefined>(undefined);
  const pendingAnchor = useRef<{ element: HTMLElement; cancel: () => void } | undefined>(undefined);
  const [anchor] = useState(() => {
    const give = (element: HTMLElement | null) => {
      pendingAnchor.current?.cancel();
      pendingAnchor.current = undefined;
      giveAnchor.current?.(element);
    };
    return {
      ref: (element: HTMLElement | null) => {
        if (element === null) give(null);
        else pendingAnchor.current = { element, cancel: afterPaint(() => give(element)) };
      },
      now: () => {
        if (pendingAnchor.current) give(pendingAnchor.current.element);
      },
    };
  });
  useEffect(() => () => pendingAnchor.current?.cancel(), []);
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
      onOpen={() => {
        anchor.now();
        setOpen(true);
      }}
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
      renderInput={(params) => {
        giveAnchor.current = params.slotProps.input.ref as (element: HTMLElement | null) => void;
        return (
          <TextField
            {...params}
            size="small"
            placeholder={decoration.placeholder}
            error={message !== undefined}
            helperText={message}
            sx={look === 'mobile' ? mergeSx(decoration.sx, MOBILE_EXTRA_SX) : decoration.sx}
            slotProps={{
              ...params.slotProps,
              input: { ...params.slotProps.input, ref: anchor.ref },
              htmlInput: { ...params.slotProps.htmlInput, 'aria-label': hint },
            }}
          />
        );
      }}
    />
  );
}, sameField);
