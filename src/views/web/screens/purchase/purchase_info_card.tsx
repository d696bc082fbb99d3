import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import { Log } from '@/utils/logger';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';
import { LabelText } from '@/views/widgets/display/label_text';
import { DatePicker } from '@/views/widgets/dates/date_picker';
import { CustomTextFieldWithBorder } from '@/views/widgets/fields/custom_text_field_with_border';
import { setControllerText } from '@/views/widgets/type_ahead/controller_text';

function InfoRow(props: { label: string; children: ReactNode }) {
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
 * "Purchase Order Info" of the web purchase forms: the document's number, the sale order it is
 * raised for (0 for none) and its date, whose field opens the calendar; a picked date shows in
 * `date` and goes to `onDate` as "yyyy-MM-dd".
 */
export function PurchaseInfoCard(props: {
  number: ReactNode;
  saleOrderId: number;
  date: TextEditingController;
  onDate: (serverDate: string) => void;
}) {
  const { date, onDate } = props;
  const pickDate = () => {
    new DatePicker()
      .selectDate((shown) => setControllerText(date, shown), onDate)
      .catch((error: unknown) => Log.error('The calendar could not open', error));
  };
  return (
    <BlueBorderedContainer>
      <Typography variant="h4" component="h3" sx={{ marginBottom: 2 }}>
        Purchase Order Info
      </Typography>
      <InfoRow label="Purchase Order Number">{props.number}</InfoRow>
      <div style={{ height: 16 }} />
      <InfoRow label="Sale Order Number">
        <span aria-label="Sale Order Number">{props.saleOrderId}</span>
      </InfoRow>
      <div style={{ height: 16 }} />
      <CustomTextFieldWithBorder hint="Date" textEditingController={date} readOnly onTap={pickDate} />
    </BlueBorderedContainer>
  );
}
