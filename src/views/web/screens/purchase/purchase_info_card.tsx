import { DocumentDateField, DocumentInfoRow } from '@/views/web/widgets/frames/document_form_cards';
import type { ReactNode } from 'react';
import Typography from '@mui/material/Typography';
import type { TextEditingController } from '@/utils/text_editing_controller';
import { BlueBorderedContainer } from '@/views/widgets/display/blue_bordered_container';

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
  return (
    <BlueBorderedContainer>
      <Typography variant="h4" component="h3" sx={{ marginBottom: 2 }}>
        Purchase Order Info
      </Typography>
      <DocumentInfoRow label="Purchase Order Number">{props.number}</DocumentInfoRow>
      <div style={{ height: 16 }} />
      <DocumentInfoRow label="Sale Order Number">
        <span aria-label="Sale Order Number">{props.saleOrderId}</span>
      </DocumentInfoRow>
      <div style={{ height: 16 }} />
      <DocumentDateField date={props.date} onDate={props.onDate} />
    </BlueBorderedContainer>
  );
}
