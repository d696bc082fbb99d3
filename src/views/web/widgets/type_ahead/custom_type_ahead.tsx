import type { TypeAheadData } from '@/models/type_ahead_data';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';

export interface CustomTypeAheadProps {
  /** The hint of the empty field ("Select Product", "Select Customer", ...). */
  hint: string;
  items: readonly TypeAheadData[];
  /** The field's text; setting or clearing it from outside shows in the field. */
  textController: TextEditingController;
  onSelected: (row: TypeAheadData) => void;
  /** True: an empty field fails validation. */
  isRequired: boolean;
  /** True: each suggestion shows the row's picture. */
  showImage: boolean;
  /** Run with the text at every change the user makes (a picked row's text edited, say). */
  onChangedValue?: (text: string) => void;
}

/** The type-ahead field of the web forms, over a fixed list of rows. */
export function CustomTypeAhead(props: CustomTypeAheadProps) {
  return <TypeAheadField {...props} look="web" />;
}
