import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';

/** One row of a phone party picker: the party's picture and name, a divider under it. */
export function PartyRow(props: {
  name: string;
  imageUrl: string | undefined;
  onTap: () => void;
  /** The divider's colour; the pickers' red unless given. */
  dividerColour?: string;
}) {
  return (
    <div role="listitem">
      <button
        type="button"
        onClick={props.onTap}
        style={{
          width: '100%',
          height: 46,
          boxSizing: 'border-box',
          padding: 10,
          border: 'none',
          borderRadius: 10,
          background: '#FFFFFF',
          display: 'flex',
          alignItems: 'center',
          gap: 5,
          cursor: 'pointer',
          font: 'inherit',
          textAlign: 'left',
        }}
      >
        <CurvedCornersCustomerImage imageUrl={props.imageUrl ?? ''} radius={1} width={30} height={30} />
        <span>{props.name}</span>
      </button>
      <hr
        style={{
          margin: '13px 0',
          border: 'none',
          borderTop: `1px solid ${props.dividerColour ?? '#FA6B6B'}`,
        }}
      />
    </div>
  );
}
