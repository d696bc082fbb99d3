import type { Dsf } from '@/models/dsf';
import { DsfViewModel } from '@/view_models/partners/dsf_view_model';
import { ExpandableRowsCard, PersonCardHeader, type CardRow } from '@/views/mobile/widgets/cards/record_card';
import { CityAndAsm } from '../mobile_user_list';

/** The rows an expanded card shows, label and value, in order; "About Me" only when there is one. */
export function dsfCardRows(dsf: Dsf): CardRow[] {
  const vm = new DsfViewModel(dsf);
  const rows: CardRow[] = [
    ['Sub Distributor', vm.getSubDistributorName()],
    ['Rsm', vm.getNameOfRsm()],
    ['Email', dsf.user.email ?? ''],
  ];
  if (dsf.user.aboutMe !== '') rows.push(['About Me', dsf.user.aboutMe]);
  return rows;
}

/** A DSF's expandable card: who it is and its ASM, and when expanded the people above it. */
export function SingleDsfWidget(props: { dsf: Dsf }) {
  const vm = new DsfViewModel(props.dsf);
  const { user, asm } = props.dsf;
  return (
    <ExpandableRowsCard
      testId="dsf-card"
      header={
        <PersonCardHeader imageUrl={user.imageUrl} name={vm.getName()}>
          {/* The city as stored: an empty one stays empty. */}
          <CityAndAsm
            city={user.city}
            asmImageUrl={asm.imageUrl}
            asmName={vm.getAsmName()}
            testIds={{ city: 'dsf-city', asm: 'dsf-asm' }}
          />
        </PersonCardHeader>
      }
      rows={dsfCardRows(props.dsf)}
    />
  );
}
