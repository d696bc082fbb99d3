/** The hairline between the rows of a web list. */
export function HorizontalListDivider(props: { color?: string }) {
  return (
    <div role="separator" style={{ height: 0.2, display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, borderTop: `0.1px solid ${props.color ?? 'rgba(0, 0, 0, 0.87)'}` }} />
    </div>
  );
}
