import { useEffect, useReducer, useRef } from 'react';
import Typography from '@mui/material/Typography';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';
import { SelectedCustomerView } from '@/views/widgets/type_ahead/selected_customer_view';
import { CustomTypeAhead } from './custom_type_ahead';

/** What a partner picker needs of the partner kind it picks. */
export interface PartnerPickerSource<P> {
  heading: string;
  hint: string;
  rows: () => TypeAheadData[];
  /** The chosen partner, kept by the view model so that it outlives the picker. */
  selected: () => P | undefined;
  setSelected: (partner: P | undefined) => void;
  /** The loaded partner of that id, or an empty one. */
  byId: (id: number) => P;
  name: (partner: P) => string;
  imageUrl: (partner: P) => string;
}

export interface PartnerSelectionProps<P> {
  source: PartnerPickerSource<P>;
  onSelected: (partner: P) => void;
  onRemoved: () => void;
  /** The choice stands (a document edited for its partner): its card alone, without the delete button. */
  fixed?: boolean;
  /** The form needs a partner: an empty field fails with the type-ahead's "Please select value". */
  required?: boolean;
}

/**
 * A heading, a type-ahead over the partners the view model has loaded and, once one is chosen, its
 * card with a button that removes the choice.
 */
export function PartnerSelectionTypeAhead<P>(props: PartnerSelectionProps<P>) {
  const { source, onSelected, onRemoved, fixed = false, required = false } = props;
  const controller = useTextEditingController();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const fieldArea = useRef<HTMLDivElement>(null);
  // Set by a choice or a removal, whose new text must show even though the field still has the focus.
  const syncNow = useRef(false);
  const selected = source.selected();

  useEffect(() => {
    // After each drawing the field shows the chosen partner's name, or nothing. Text being typed is
    // left alone: a redraw from outside must not wipe it.
    const typing = fieldArea.current?.contains(document.activeElement) ?? false;
    if (typing && !syncNow.current) return;
    syncNow.current = false;
    const chosen = source.selected();
    setControllerText(controller, chosen === undefined ? '' : source.name(chosen));
  });

  function choose(row: TypeAheadData) {
    const partner = source.byId(row.id);
    source.setSelected(partner);
    syncNow.current = true;
    redraw();
    onSelected(partner);
  }

  function remove() {
    source.setSelected(undefined);
    setControllerText(controller, '');
    syncNow.current = true;
    redraw();
    onRemoved();
  }

  return (
    <div>
      <Typography variant="h4" sx={{ marginBottom: '30px' }}>
        {source.heading}
      </Typography>
      {!fixed && (
        <>
          <div ref={fieldArea}>
            <CustomTypeAhead
              hint={source.hint}
              items={source.rows()}
              textController={controller}
              onSelected={choose}
              isRequired={required}
              showImage
            />
          </div>
          <div style={{ height: 10 }} />
        </>
      )}
      {selected !== undefined ? (
        <SelectedCustomerView
          title={source.name(selected)}
          subtitle=""
          imageUrl={source.imageUrl(selected)}
          onDelete={remove}
          showDelete={!fixed}
        />
      ) : null}
    </div>
  );
}
