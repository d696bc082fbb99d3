import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { TypeAheadData } from '@/models/type_ahead_data';
import { Log } from '@/utils/logger';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { CustomTypeAhead } from '@/views/web/widgets/type_ahead/custom_type_ahead';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { DocumentNumberText, type AskedNumber } from '@/views/widgets/display/document_number_text';
import { LabelText } from '@/views/widgets/display/label_text';
import { DatePicker } from '@/views/widgets/dates/date_picker';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';

/** A value of a web document form's header: its label at the left of it, in a box. */
export function DocumentInfoRow(props: { label: string; children: ReactNode }) {
  return (
    <BlueBorderedContainer>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <LabelText text={props.label} />
        {props.children}
      </div>
    </BlueBorderedContainer>
  );
}

/**
 * The read-only date field of a web document form: a tap opens the calendar, a picked date shows in
 * `date` and goes to `onDate` as "yyyy-MM-dd".
 */
export function DocumentDateField(props: {
  date: TextEditingController;
  onDate: (serverDate: string) => void;
}) {
  const { date, onDate } = props;
  const pickDate = () => {
    new DatePicker()
      .selectDate((shown) => setControllerText(date, shown), onDate)
      .catch((error: unknown) => Log.error('The calendar could not open', error));
  };
  return <CustomTextFieldWithBorder hint="Date" textEditingController={date} readOnly onTap={pickDate} />;
}

/**
 * "Order Info" of a web document form: the number as it is asked (`asking` names its spinner), the
 * date field, and under it what else the kind asks there (`children`).
 */
export function OrderInfoCard(props: {
  number: AskedNumber;
  /** The number as the document carries it, where that is what the card shows. */
  written?: (no: string) => string;
  asking: string;
  date: TextEditingController;
  onDate: (serverDate: string) => void;
  children?: ReactNode;
}) {
  return (
    <BlueBorderedContainer>
      <Typography variant="h4" component="h3" sx={{ marginBottom: 2 }}>
        Order Info
      </Typography>
      <DocumentInfoRow label="Order Number">
        <DocumentNumberText
          number={props.number}
          written={props.written}
          asking={props.asking}
          label="Order Number"
          spinnerSize={18}
        />
      </DocumentInfoRow>
      <div style={{ height: 16 }} />
      <DocumentDateField date={props.date} onDate={props.onDate} />
      {props.children}
    </BlueBorderedContainer>
  );
}

/**
 * The lines part of a web document form under its `title`: the product type-ahead (left out while
 * `picking` is false), whose pick goes to `onPicked` and empties the field, and the lines under it.
 */
export function ProductLinesCard(props: {
  title: string;
  products: readonly TypeAheadData[];
  product: TextEditingController;
  onPicked: (productId: number) => void;
  picking?: boolean;
  children: ReactNode;
}) {
  const { product, onPicked } = props;
  return (
    <BlueBorderedContainer>
      <Typography variant="h4" component="h3" sx={{ marginBottom: 2 }}>
        {props.title}
      </Typography>
      {props.picking !== false && (
        <>
          <CustomTypeAhead
            hint="Select Product"
            items={props.products}
            textController={product}
            onSelected={(row) => {
              onPicked(row.id);
              setControllerText(product, '');
            }}
            isRequired={false}
            showImage
          />
          <div style={{ height: 16 }} />
        </>
      )}
      {props.children}
    </BlueBorderedContainer>
  );
}
