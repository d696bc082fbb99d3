import { useRef, useState } from 'react';
import Box from '@mui/material/Box';
import MenuItem from '@mui/material/MenuItem';
import TextField from '@mui/material/TextField';
import { useSelectClosedByBack } from '@/utils/modal_layers';
import { User } from '@/models/user';
import { useViewModelOnce } from '@/utils/view_model_registry';
import { webFormUser, type BasicUserFields } from '@/view_models/partners/partner_form_bodies';
import { UserViewModel } from '@/view_models/partners/user_view_model';
import { UsersViewModel } from '@/view_models/partners/users_view_model';
import type { DropDownMenuItem } from '@/models/drop_down_menu_item';
import { useFormField, useKeptInput } from '@/views/widgets/fields/form_scope';
import { Styles } from '@/views/widgets/fields/input_decorations';
import { reportUnremovedPictures } from '@/views/widgets/frames/form_submission';
import { useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { WebFormFrame, WebFormFullRow } from '@/views/web/widgets/frames/web_form_frame';
import { IsActiveField, useIsActiveSwitch } from '@/views/web/widgets/is_active_row';
import { contentNavigator } from '@/utils/content_navigator';
import {
  fillUserBasicControllers,
  newUserBasicControllers,
  UserBasicInfo,
  userBasicTexts,
} from './user_basic_info';
import { useFormPicture } from '@/views/web/widgets/pickers/single_image_picker_web';

/** The roles this form creates, in the order the drop-down offers them. */
export const USER_FORM_TYPES: readonly DropDownMenuItem<number>[] = [
  { value: 2, child: 'Admin' },
  { value: 6, child: 'RSM' },
  { value: 4, child: 'Vendor' },
  { value: 7, child: 'Accountant' },
  { value: 8, child: 'Export Manager' },
];

export const USER_TYPE_REQUIRED = 'User type is required.';
const USER_TYPE_HINT = 'Select User Type';
const HINT_GREY = '#C9C8C8';

// "Is Active" is remembered for as long as the application runs, whichever user this form shows; no
// request carries it.
const IS_ACTIVE_FORM = 'user';

/** The chosen role, required when the form is validated; nothing is chosen at first. */
function UserTypeDropDown(props: { value: number; onChanged: (type: number) => void }) {
  const { value, onChanged } = props;
  const message = useFormField<number>({
    validator: (type) => (type !== null && type !== undefined && type > 0 ? undefined : USER_TYPE_REQUIRED),
    value: () => value,
  });
  // Kept with the form's other entries, and chosen again when the form is given back.
  useKeptInput<number>(
    USER_TYPE_HINT,
    () => (value > 0 ? value : undefined),
    (kept) => {
      if (kept !== value) onChanged(kept);
    },
  );
  const choices = useSelectClosedByBack();
  const decoration = Styles.getTextFieldInputDecoration('');
  const shown = USER_FORM_TYPES.some((item) => item.value === value) ? value : '';
  return (
    <TextField
      select
      fullWidth
      variant="outlined"
      sx={decoration.sx}
      value={shown}
      onChange={(event) => {
        const chosen = Number(event.target.value);
        if (Number.isInteger(chosen) && chosen > 0) onChanged(chosen);
      }}
      error={message !== undefined}
      helperText={message}
      slotProps={{
        htmlInput: { 'aria-label': USER_TYPE_HINT },
        select: {
          ...choices,
          displayEmpty: true,
          renderValue: (selected) =>
            selected === '' ? (
              <span style={{ color: HINT_GREY, fontSize: 13 }}>{USER_TYPE_HINT}</span>
            ) : (
              USER_FORM_TYPES.find((item) => item.value === selected)?.child
            ),
        },
      }}
    >
      {USER_FORM_TYPES.map((item) => (
        <MenuItem key={item.value} value={item.value} sx={{ typography: 'body2' }}>
          {item.child}
        </MenuItem>
      ))}
    </TextField>
  );
}

/**
 * Creates an admin, RSM, vendor, accountant or export manager, or updates the user it was opened
 * with. An edit reads the user once and fills the fields once, so what is typed survives redraws and
 * failed saves. A picked picture is stored before the user is saved, in the folder of the user's
 * role, the one every list reads it from.
 */
export default function UserForm() {
  const users = useViewModelOnce(UsersViewModel);
  const image = useFormPicture();
  const [c] = useState(newUserBasicControllers);
  const formerPicture = useRef('');
  const [userType, setUserType] = useState(0);
  const isActive = useIsActiveSwitch(IS_ACTIVE_FORM);
  // The user a caller opened the form with; anything else opens it for a new user.
  const { argument: opened, load } = useOpenedRecord({
    navigator: contentNavigator,
    accepts: (user): user is User => user instanceof User,
    without: 'create',
    load: (user) => users.getUserById(user.id, image),
    onReady: (user) => {
      fillUserBasicControllers(c, user);
      formerPicture.current = image.name;
    },
  });
  const edit = opened !== undefined;

  /** Saves the user; gives the replaced pictures that stayed in the store. */
  const save = async (): Promise<string[]> => {
    const fields: BasicUserFields = userBasicTexts(c, edit);
    const saving = new UserViewModel(webFormUser(fields, userType, image.name, edit));
    if (opened === undefined) {
      await saving.createWithPicture(image);
      return [];
    }
    const outcome = await saving.updateWithPicture(opened.id, image, formerPicture.current);
    return outcome.unremovedPictures;
  };

  return (
    <WebFormFrame<string[]>
      title="New User"
      submitText={edit ? 'Update user' : 'Create User'}
      load={load}
      onSubmit={save}
      onSucceeded={(unremoved) => {
        reportUnremovedPictures(unremoved, 'user');
        contentNavigator.close(true);
      }}
    >
      <UserBasicInfo imageData={image} controllers={c} isEdit={edit} />
      <WebFormFullRow>
        <Box
          sx={{
            display: 'grid',
            gridTemplateColumns: 'repeat(2, minmax(0, 1fr))',
            columnGap: 2.5,
            alignItems: 'start',
            marginTop: '10px',
          }}
        >
          <UserTypeDropDown value={userType} onChanged={setUserType} />
          <IsActiveField active={isActive} />
        </Box>
      </WebFormFullRow>
    </WebFormFrame>
  );
}
