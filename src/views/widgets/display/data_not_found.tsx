/** Shown in place of an empty list. */
export function DataNotFound(props: { text: string }) {
  return <div style={{ padding: 8 }}>{props.text}</div>;
}
