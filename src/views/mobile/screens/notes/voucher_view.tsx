import type { CSSProperties } from 'react';
import type { Voucher, VoucherDetail } from '@/models/voucher';
import { AppColors } from '@/utils/app_const';
import { TEXT_LATO_BOLD_14 } from '@/utils/app_styles';
import { Application } from '@/utils/application';
import { Utilities } from '@/utils/utils';
import { useViewModel } from '@/utils/view_model_registry';
import { approveVoucher, VoucherDetailViewModel } from '@/view_models/notes/voucher_detail_view_model';
import { signedInVoucherRole, voucherConfirmation, voucherMenu } from '@/view_models/notes/voucher_statuses';
import { LabelOver, viewBoxStyle, type MobileDocument } from '@/views/mobile/widgets/frames/mobile_document';
import { MobileRecordFrame } from '@/views/mobile/widgets/frames/mobile_record_frame';
import { askConfirmation } from '@/views/widgets/dialogs/confirmation_dialog';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { isRecordId, useOpenedRecord } from '@/views/widgets/frames/opened_record';
import { VOUCHER_PHONE_ROUTES } from './note_phone_routes';

/** One document a voucher line may hold, as its section shows it. */
interface LineSection {
  title: string;
  numberLabel: string;
  shown: (detail: VoucherDetail) => { no: string; date: string; amount: number } | undefined;
}

/** The sections of a line, in the order shown; each only when the line holds its document. */
const LINE_SECTIONS: readonly LineSection[] = [
  {
    title: 'Payment',
    numberLabel: 'Amount No',
    shown: ({ payment }) => payment && { no: payment.no, date: payment.date, amount: payment.amount },
  },
  {
    title: 'Sale Order',
    numberLabel: 'Sale Order No',
    shown: ({ saleOrder }) =>
      saleOrder && { no: saleOrder.no ?? '', date: saleOrder.actualDate ?? '', amount: saleOrder.total },
  },
  {
    title: 'Sale Return Order',
    numberLabel: 'Sale Return No',
    shown: ({ saleReturn }) =>
      saleReturn && { no: saleReturn.no ?? '', date: saleReturn.date ?? '', amount: saleReturn.total ?? 0 },
  },
];

const sectionStyle: CSSProperties = {
  ...viewBoxStyle,
  borderColor: AppColors.softBorder,
  display: 'flex',
  flexDirection: 'column',
  gap: 6,
};

function VoucherLine(props: { detail: VoucherDetail }) {
  return (
    <div
      data-testid="voucher-line"
      style={{ display: 'flex', flexDirection: 'column', gap: 6, minHeight: 4 }}
    >
      {LINE_SECTIONS.map((section) => {
        const shown = section.shown(props.detail);
        if (shown === undefined) return null;
        return (
          <section key={section.title} aria-label={section.title} style={sectionStyle}>
            <span style={TEXT_LATO_BOLD_14}>{section.title}</span>
            <div style={{ display: 'flex', justifyContent: 'space-between', gap: 10 }}>
              <LabelOver label={section.numberLabel} value={shown.no} />
              <LabelOver label="Date" value={Utilities.convertServerDateFormatToDateFormat(shown.date)} />
              <LabelOver label="Amount" value={Utilities.formatAmount(shown.amount)} />
            </div>
          </section>
        );
      })}
    </div>
  );
}

/** The voucher's lines in a bordered box; the DSF, date and status are on the card it came from. */
function voucherDocument(voucher: Voucher, actions: MobileDocument['actions']): MobileDocument {
  return {
    header: [],
    lines: {
      content: (
        <div
          data-testid="voucher-lines"
          style={{
            ...viewBoxStyle,
            borderColor: AppColors.softBorder,
            flex: '1 1 auto',
            minHeight: 120,
            overflowY: 'auto',
            display: 'flex',
            flexDirection: 'column',
            gap: 10,
          }}
        >
          {voucher.voucherDetails.map((detail, index) => (
            <VoucherLine key={index} detail={detail} />
          ))}
        </div>
      ),
    },
    actions,
  };
}

/**
 * One voucher on the phone, loaded by its id into the shared voucher view model at the signed-in
 * role's scope. The voucher's ASM approves it while it is Open: asked first, then the one change
 * step; once the back end has taken it the view closes, handing the card it came from the new
 * status. A refused approval is told in the error sheet and leaves the voucher Open, "Approve"
 * offered again. Back hands nothing back; opened without an id (a reload of the page), the view
 * gives way to the list.
 */
export function DSFVoucherDetailViewMobile() {
  const vm = useViewModel(VoucherDetailViewModel);
  const opened = useOpenedRecord({
    navigator: Application.navigatorKey,
    accepts: isRecordId,
    without: { leaveFor: VOUCHER_PHONE_ROUTES.list },
    owner: vm,
    load: (id: number) => vm.getVoucherDetailView(id),
  });

  const approve = async () => {
    const status = await askConfirmation(voucherConfirmation(vm.voucher.status));
    if (status === undefined) return;
    await approveVoucher(vm, 'phone', (approved) => Application.navigatorKey.pop(approved));
  };
  const actionsOf = (voucher: Voucher) => {
    const item = voucherMenu(signedInVoucherRole(), voucher.status).find((candidate) => candidate.enabled);
    return (
      item && <ElevatedActionButton text={item.text} color={AppColors.success} onTap={() => void approve()} />
    );
  };

  return (
    <MobileRecordFrame
      title="VOUCHER DETAIL VIEW"
      opened={opened}
      onBack={() => Application.navigatorKey.pop()}
      testId="voucher-view"
      errorText={() => 'Please Try Again'}
      document={(voucher) => voucherDocument(voucher, actionsOf(voucher))}
    />
  );
}
