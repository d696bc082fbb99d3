/** A rounded tappable chip of text: filter chips, and the "Back", "Next" and "Done" steps of dialogs. */
export function LiteGreyRoundedTextWidget(props: {
  text: string;
  backgroundColor: string;
  textColor: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={() => props.onTap()}
      style={{
        padding: 8,
        border: 'none',
        borderRadius: 15,
        backgroundColor: props.backgroundColor,
        color: props.textColor,
        font: 'inherit',
        cursor: 'pointer',
      }}
    >
      {props.text}
    </button>
  );
}
