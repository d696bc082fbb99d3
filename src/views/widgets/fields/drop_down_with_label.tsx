/*
 * Pairs a heading with a drop-down of texts. A generated id lets the box be named by its heading,
 * while the label text, the same in each drawing, is what a kept choice goes under.
 */
import { useId } from 'react';
import { CustomBorderedDropDown, type CustomBorderedDropDownProps } from './custom_bordered_drop_down';
import { DropDownLabel } from './drop_down_label';

export interface DropDownWithLabelProps extends Omit<CustomBorderedDropDownProps, 'labelId' | 'keptAs'> {
  labelText: string;
}

/** The web drop-down of texts under its label. */
export function DropDownWithLabel(props: DropDownWithLabelProps) {
  const { labelText, ...dropDown } = props;
  const labelId = useId();
  return (
    <div>
      <DropDownLabel id={labelId} text={labelText} />
      <CustomBorderedDropDown {...dropDown} labelId={labelId} keptAs={labelText} />
    </div>
  );
}
