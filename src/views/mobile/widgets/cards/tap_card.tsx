import type { CSSProperties, ReactNode } from 'react';

/**
 * A card of the phone's document lists that opens its document: a light rounded box a little apart
 * from its neighbours, pressed by a tap or by Enter. `style` adds the card's own layout.
 */
export function TapCard(props: {
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  const { onTap } = props;
  return (
    <div style={{ padding: 5 }}>
      <div
        data-testid={props.testId}
        role="button"
        tabIndex={0}
        onClick={onTap}
        onKeyDown={(event) => {
          if (event.key === 'Enter') onTap();
        }}
        style={{
          padding: 8,
          borderRadius: 15,
          backgroundColor: 'rgba(255, 255, 255, 0.6)',
          cursor: 'pointer',
          ...props.style,
        }}
      >
        {props.children}
      </div>
    </div>
  );
}
