/*
 * Shows either a search icon or a bordered search box, switched by one open flag. The text lives
 * in a controller owned by the component, not by the input, so it survives while the input is
 * absent. Edits pass through `useControlledText` to the caller's callback; opening and closing
 * touch only the flag.
 */
import '@fontsource/ibarra-real-nova/400.css';
import { useState } from 'react';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import { AppColors, AppIcons } from '@/utils/app_const';
import { TEXT_IBARRA_REAL_NOVA_12 } from '@/utils/app_styles';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { useControlledText } from '../fields/controlled_text';

export interface SearchViewProps {
  /** Receives every new text of the box. */
  onChange: (text: string) => void;
}

function SearchPicture() {
  // The empty `alt` leaves naming to the surrounding button, which is "Search" when closed and
  // "Close search" when open.
  return <img src={AppIcons.searchIconPath} alt="" width={20} height={20} />;
}

/**
 * A search icon that opens into a search box. Closing only hides the box: its text stays, and the
 * list stays filtered by it until the text is changed.
 */
export function SearchView({ onChange }: SearchViewProps) {
  const [open, setOpen] = useState(false);
  const controller = useTextEditingController();
  const {
    value: text,
    onChange: edited,
    onSelect,
    inputRef,
  } = useControlledText(controller, { onChanged: onChange });

  // This return must stay below the hooks: React needs the same hooks in the same order at each
  // drawing, open or closed.
  if (!open) {
    return (
      <IconButton aria-label="Search" onClick={() => setOpen(true)}>
        <SearchPicture />
      </IconButton>
    );
  }
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        boxSizing: 'border-box',
        height: 40,
        marginTop: 5,
        border: `1px solid ${AppColors.softBorder}`,
        borderRadius: 10,
      }}
    >
      <IconButton aria-label="Close search" onClick={() => setOpen(false)}>
        <SearchPicture />
      </IconButton>
      <OutlinedInput
        fullWidth
        size="small"
        value={text}
        placeholder="Search"
        inputRef={inputRef}
        onChange={edited}
        inputProps={{ 'aria-label': 'Search', onSelect }}
        sx={{
          borderRadius: '5px',
          '& .MuiOutlinedInput-input': { ...TEXT_IBARRA_REAL_NOVA_12, padding: 0 },
        }}
      />
    </div>
  );
}
