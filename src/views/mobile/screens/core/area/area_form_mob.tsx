import { useState } from 'react';
import type { Area } from '@/models/area';
import { Application } from '@/utils/application';
import { ALFA_NUMERIC_WITHOUT_EMOJI } from '@/utils/input_formats';
import type { FieldValidator } from '@/utils/my_validators';
import { useTextEditingController } from '@/utils/text_editing_controller';
import { AreaViewModel } from '@/view_models/partners/area_view_model';
import { MobileFormFrame } from '@/views/mobile/widgets/frames/mobile_form_frame';
import { LabelledTextField } from '@/views/mobile/widgets/fields/labelled_fields';

/** Only an empty name is refused: a name of blanks is sent as typed. */
export const areaNameValidator: FieldValidator = (text) => {
  return text ? undefined : 'Please enter some text';
};

/** Sends the form's area under the name as typed. */
export function createArea(areaViewModel: AreaViewModel, name: string): Promise<Area | undefined> {
  areaViewModel.area.name = name;
  return areaViewModel.createArea(areaViewModel.getAreaJson());
}

/** Creates an area from its name; closes with `true` once it is created. */
export default function AreaFormMob() {
  const name = useTextEditingController();
  // The form's own view model: every visit starts with an empty area.
  const [areaViewModel] = useState(() => AreaViewModel.empty());

  return (
    <MobileFormFrame<Area | undefined>
      title="Area Form"
      onSubmit={() => createArea(areaViewModel, name.text)}
      onSucceeded={() => {
        areaViewModel.showSuccessMessage();
        Application.navigatorKey.pop(true);
      }}
    >
      <LabelledTextField
        label="Area Name"
        hintText="Area Name"
        controller={name}
        inputFormatter={ALFA_NUMERIC_WITHOUT_EMOJI}
        validator={areaNameValidator}
      />
    </MobileFormFrame>
  );
}
