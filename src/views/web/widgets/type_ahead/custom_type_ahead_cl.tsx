import type { TypeAheadData } from '@/models/type_ahead_data';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { TypeAheadField } from '@/views/widgets/type_ahead/type_ahead_field';

export interface CustomTypeAheadCLProps {
  textController: TextEditingController;
  onSelected: (row: TypeAheadData) => void;
  /** The rows to offer for the typed text, at once or later (a search of the caller's). */
  suggestions: (text: string) => readonly TypeAheadData[] | Promise<readonly TypeAheadData[]>;
}

/** The web field "Select Raw Items", whose matches come from the caller. Optional, without pictures. */
export function CustomTypeAheadCL(props: CustomTypeAheadCLProps) {
  return (
    <TypeAheadField
      look="web"
      hint="Select Raw Items"
      suggestions={props.suggestions}
      textController={props.textController}
      onSelected={props.onSelected}
      isRequired={false}
      showImage={false}
    />
  );
}
