import { useReducer } from 'react';
import type { Voucher } from '@/models/voucher';
import { Application } from '@/utils/application';
import { VoucherDetailViewModel } from '@/view_models/notes/voucher_detail_view_model';
import { VOUCHER_STATUSES } from '@/view_models/notes/voucher_statuses';
import { DocumentStatusChip } from '@/views/mobile/widgets/cards/document_status_chip';
import {
  ExpandableRowsCard,
  LabelledValue,
  PersonCardHeader,
} from '@/views/mobile/widgets/cards/record_card';
import { VOUCHER_PHONE_ROUTES } from './note_phone_routes';

/**
 * One voucher of the phone list, over the list's own record: the DSF's picture and name with the
 * status, the date and the number text; expanded, the serial number and the people above the DSF. A
 * tap outside the header opens the voucher; the status its view hands back (an approval) goes onto
 * this row of the list at once, without a reload.
 */
export function VoucherCard(props: { voucher: Voucher }) {
  const { voucher } = props;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const vm = new VoucherDetailViewModel(voucher);

  const open = async () => {
    const returned = await Application.navigatorKey.pushNamed<number>(VOUCHER_PHONE_ROUTES.view, voucher.id);
    if (typeof returned !== 'number' || returned <= 0) return;
    vm.setStatus(returned);
    redraw();
  };

  return (
    <ExpandableRowsCard
      testId="voucher-card"
      header={
        <PersonCardHeader
          imageUrl={voucher.dsfInfo.user.imageUrl}
          name={vm.getDSFName()}
          aside={<DocumentStatusChip statuses={VOUCHER_STATUSES} record={voucher} />}
        >
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelledValue label="Date" value={vm.getFormattedVoucherDate()} />
          </div>
          <div style={{ flex: '1 1 0', minWidth: 0 }}>
            <LabelledValue label="Serial No" value={voucher.no} testId="voucher-number" />
          </div>
        </PersonCardHeader>
      }
      rows={[
        ['Voucher No', vm.getVoucherNo()],
        ['Sub Distributor', vm.getSDName()],
        ['ASM', vm.getASMName()],
        ['RSM', vm.getRSMName()],
      ]}
      onTap={() => void open()}
    />
  );
}
