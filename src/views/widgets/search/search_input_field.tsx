import { useLayoutEffect } from 'react';
import IconButton from '@mui/material/IconButton';
import OutlinedInput from '@mui/material/OutlinedInput';
import CancelIcon from '@mui/icons-material/Cancel';
import { AppColors, AppIcons } from '@/utils/app_const';
import { TEXT_RED_LATO_12 } from '@/utils/app_styles';
import { Log } from '@/utils/logger';
import { useTextEditingController, type TextEditingController } from '@/utils/text_editing_controller';
import { Utilities } from '@/utils/utils';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { SearchInputFiledViewModel } from '@/view_models/core/search_input_filed_view_model';
import { useControlledText } from '../fields/controlled_text';

export interface SearchInputFieldProps {
  hintText: string;
  /** Receives every new text of the box; the screen asks for page 1 with it. */
  onChange: (text: string) => void;
}

const HALF_PRIMARY = 'rgba(250, 107, 107, 0.5)';

/** Puts the remembered text into the box with the cursor after it (the controller is the box's store). */
function showRemembered(controller: TextEditingController, text: string): void {
  controller.text = text;
  Utilities.setTextFiledCursor(controller);
}

/**
 * The phone search box whose text outlives the redrawing of its screen: the text lives in the shared
 * `SearchInputFiledViewModel`, so a list that reloads and draws the box again shows what was typed.
 */
export function SearchInputField({ hintText, onChange }: SearchInputFieldProps) {
  const model = useViewModelOnce(SearchInputFiledViewModel);
  // A new box takes the remembered text at once, so its first frame already shows it.
  const controller = useTextEditingController(model.text);

  const typed = (next: string) => {
    Log.info(`text is ${controller.text} and new text is ${next}`);
    model.setText(controller.text);
    onChange(next);
  };
  const {
    value: text,
    onChange: edited,
    onSelect,
    inputRef,
  } = useControlledText(controller, { onChanged: typed });

  // Each drawing shows the remembered text with the cursor after it. A box being typed into already
  // holds that text, and moving its cursor would fight the user's, so it is left alone.
  useLayoutEffect(() => {
    Log.info('Search input field build');
    const element = inputRef.current;
    if (element && element === document.activeElement) return;
    showRemembered(controller, model.text);
  });

  const clear = () => {
    // The screen hears of the empty search before the box is emptied.
    onChange('');
    model.setText('');
    controller.clear();
  };

  return (
    <div style={{ position: 'relative' }}>
      <OutlinedInput
        fullWidth
        size="small"
        value={text}
        placeholder={hintText}
        inputRef={inputRef}
        onChange={edited}
        inputProps={{ 'aria-label': hintText, autoCapitalize: 'sentences', onSelect }}
        sx={{
          borderRadius: '10px',
          backgroundColor: 'rgba(255, 255, 255, 0.6)',
          '& .MuiOutlinedInput-notchedOutline, &:hover .MuiOutlinedInput-notchedOutline, &.Mui-focused .MuiOutlinedInput-notchedOutline':
            { borderColor: AppColors.softBorder, borderWidth: 1 },
          '& .MuiOutlinedInput-input': {
            ...TEXT_RED_LATO_12,
            height: 'auto',
            padding: '15px 45px 15px 15px',
            '&::placeholder': { ...TEXT_RED_LATO_12, fontWeight: 400, color: HALF_PRIMARY, opacity: 1 },
          },
        }}
      />
      <div
        style={{
          position: 'absolute',
          right: 12,
          top: '50%',
          transform: 'translateY(-50%)',
          display: 'flex',
        }}
      >
        {text !== '' ? (
          <IconButton size="small" aria-label="Clear search" onClick={clear} sx={{ p: 0 }}>
            <CancelIcon sx={{ color: AppColors.primary }} />
          </IconButton>
        ) : (
          <img src={AppIcons.searchIconPath} alt="" width={20} height={20} />
        )}
      </div>
    </div>
  );
}
