/*
 * Pairs a heading with a drop-down of numbered entries. The generated id only ties box and heading
 * together; the label text is passed as the lasting name, since an id may differ in the next
 * drawing.
 */
import { useId } from 'react';
import {
  CustomBorderedDropDownNew,
  type CustomBorderedDropDownNewProps,
} from './custom_bordered_drop_down_new';
import { DropDownLabel } from './drop_down_label';

export interface DropDownWithLabelNewProps
  extends Omit<CustomBorderedDropDownNewProps, 'labelId' | 'keptAs'> {
  labelText: string;
}

/** The web drop-down of numbered entries under its label. */
export function DropDownWithLabelNew(props: DropDownWithLabelNewProps) {
  const { labelText, ...dropDown } = props;
  const labelId = useId();
  return (
    <div>
      <DropDownLabel id={labelId} text={labelText} />
      <CustomBorderedDropDownNew {...dropDown} labelId={labelId} keptAs={labelText} />
    </div>
  );
}
