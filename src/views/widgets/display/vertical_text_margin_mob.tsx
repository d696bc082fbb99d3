/** The 5-high gap between the rows of a phone form or card. */
export function VerticalTextMarginMob() {
  return <div style={{ height: 5 }} />;
}
