import type { CSSProperties, ReactNode } from 'react';
import { cardTapProps } from './card_tap';

/**
 * A card of the phone's document lists that opens its document: a light rounded box a little apart
 * from its neighbours, pressed by a tap anywhere but on its own controls (its menu), or by Enter.
 * `style` adds the card's own layout.
 */
export function TapCard(props: {
  testId: string;
  onTap: () => void;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div style={{ padding: 5 }}>
      <div
        data-testid={props.testId}
        {...cardTapProps(props.onTap)}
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
