import type { TypeAheadData } from '@/models/type_ahead_data';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';

export interface CustomTypeAheadMobProps {
  hint: string;
  items: readonly TypeAheadData[];
  onSelected: (row: TypeAheadData) => void;
  textController: TextEditingController;
  /** Run with the field's text at every change the user makes. */
  onChangedValue?: (text: string) => void;
}

/** The type-ahead field of the phone forms: always required, names only. */
export function CustomTypeAheadMob(props: CustomTypeAheadMobProps) {
  return <TypeAheadField {...props} look="mobile" isRequired showImage={false} />;
}
