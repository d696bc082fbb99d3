/*
 * Shows a group's attributes as a table in a modal dialog that takes itself away once it has
 * closed. `showGroupViewDialog` gives `openLayer` a render function, and the `remove` callback it
 * receives travels down as `onClosed`. Closing takes two steps: a close request only clears
 * `open`, and the layer is removed when the exit transition has ended.
 */
import { useState } from 'react';
import { Dialog } from '@/utils/modal_layers';
import DialogContent from '@mui/material/DialogContent';
import DialogTitle from '@mui/material/DialogTitle';
import Typography from '@mui/material/Typography';
import type { GroupAttribute } from '@/models/group_attribute';
import { openLayer, type OverlayHandle } from '@/utils/overlay_host';
import { RowMenu, webRowStyle } from '@/views/web/widgets/frames/web_table_frame';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { TableColumnHeadingText } from '@/views/widgets/display/table_column_heading_text';

/**
 * In a flex row the zero basis gives the four columns equal widths whatever they hold, and
 * `minWidth: 0` lets a long name shrink instead of pushing its row out of line with the headings.
 */
const cell = { flex: '1 1 0', minWidth: 0 } as const;
// No attribute detail exists yet: the entry is there and does nothing.
const DETAIL = [{ text: 'Detail', onSelect: () => undefined }] as const;

function GroupView(props: {
  group: GroupAttribute;
  /**
   * Must accept `undefined`, since an attribute's type is passed on as it is, set or not.
   */
  typeText: (type: number | undefined) => string;
  onClosed: () => void;
}) {
  // Starts open because mounting is what opens the dialog. `onClosed` is not called from the close
  // request: removing the layer at that moment would unmount the dialog before its exit transition
  // could play.
  const [open, setOpen] = useState(true);
  const { group } = props;
  return (
    <Dialog
      open={open}
      onClose={() => setOpen(false)}
      maxWidth="md"
      fullWidth
      slotProps={{ transition: { onExited: props.onClosed } }}
    >
      <DialogTitle>Group View</DialogTitle>
      <DialogContent>
        <Typography variant="subtitle1" sx={{ marginBottom: 2 }}>
          {group.name}
        </Typography>
        <div role="table" aria-label="Group attributes" style={{ backgroundColor: '#FFFFFF', padding: 8 }}>
          <div role="row" style={webRowStyle}>
            {['Name', 'Type', 'Required', 'Actions'].map((heading) => (
              <div key={heading} role="columnheader" style={cell}>
                <TableColumnHeadingText text={heading} />
              </div>
            ))}
          </div>
          {group.attributes.map((attribute, index) => (
            <div key={`${attribute.id}-${index}`}>
              <div role="row" style={webRowStyle}>
                <div role="cell" style={cell}>
                  {attribute.displayName ?? ''}
                </div>
                <div role="cell" style={cell}>
                  {props.typeText(attribute.type)}
                </div>
                <div role="cell" style={cell}>
                  {attribute.isRequired === true ? 'Yes' : 'No'}
                </div>
                <div role="cell" style={cell}>
                  <RowMenu items={DETAIL} />
                </div>
              </div>
              <HorizontalListDivider />
            </div>
          ))}
        </div>
      </DialogContent>
    </Dialog>
  );
}

/** The group's attributes, their types and whether each is required; a tap beside it closes it. */
export function showGroupViewDialog(
  group: GroupAttribute,
  typeText: (type: number | undefined) => string,
): OverlayHandle {
  return openLayer((remove) => <GroupView group={group} typeText={typeText} onClosed={remove} />);
}
