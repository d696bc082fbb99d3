import type { ReactNode } from 'react';
import { CirclePicture } from '@/views/widgets/display/circle_picture';
import { cardTapProps } from './card_tap';

/**
 * A card of the phone's plain lists (the admins' whole lists): a round picture at the left with the
 * card's lines beside it, what stands at the top right, and a footer at the right under them. A card
 * given `onTap` opens something; without it the card opens nothing.
 */
export function RoundPictureCard(props: {
  testId: string;
  imageUrl: string;
  /** The texts beside the picture, top to bottom. */
  lines: ReactNode;
  /** At the top right (an amount). */
  trailing?: ReactNode;
  /** At the right under the rest (a status). */
  footer: ReactNode;
  onTap?: () => void;
}) {
  const { onTap } = props;
  return (
    <div
      data-testid={props.testId}
      {...(onTap ? cardTapProps(onTap) : {})}
      style={{
        margin: '0 5px',
        padding: 10,
        backgroundColor: 'white',
        boxShadow: '0 1px 3px rgba(0, 0, 0, 0.12)',
        display: 'flex',
        flexDirection: 'column',
        gap: 6,
        ...(onTap ? { cursor: 'pointer' } : {}),
      }}
    >
      <div style={{ display: 'flex', gap: 10, alignItems: 'flex-start' }}>
        <CirclePicture imageUrl={props.imageUrl} size={70} />
        <div style={{ flex: '1 1 auto', minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
          {props.lines}
        </div>
        {props.trailing}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-end', gap: 6 }}>
        {props.footer}
      </div>
    </div>
  );
}
