/** One tab label of a phone tab bar. */
export function SingleTabMob(props: { text: string }) {
  return <div style={{ fontSize: 11, fontWeight: 700, padding: '12px 0' }}>{props.text}</div>;
}
