import { useRef, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import {
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_LATO_LABEL_MOB_10,
  TEXT_RED_LATO_10,
} from '@/utils/app_styles';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import { HorizontalKeyValueWidget as keyValueRow } from '@/views/widgets/display/horizontal_key_value_widget';
import { HorizontalListDivider } from '@/views/widgets/display/horizontal_list_divider';
import { VerticalTextMarginMob } from '@/views/widgets/display/vertical_text_margin_mob';
import type { LabelledRow } from '@/views/widgets/frames/record_sections';
import { MyExpansionTile } from '../expantion_tiles/my_expansion_tile';
import { isTapOnCard } from './card_tap';

// The expandable record card of the phone lists (a user, a DSF, a shop): a header of the record's
// picture, name and a row of its own values; expanded, label-and-value rows.

/** A text kept to one line, cut with an ellipsis. */
export const oneLine = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' } as const;

const lineOf = (wrapText: boolean | undefined): CSSProperties => (wrapText ? {} : oneLine);

/** A label over its value, as the cards show a city or an area. The value keeps to one line unless told. */
export function LabelledValue(props: { label: string; value: string; testId?: string; wrapText?: boolean }) {
  return (
    <div style={{ minWidth: 0 }}>
      <div style={TEXT_RED_LATO_10}>{props.label}</div>
      <VerticalTextMarginMob />
      <div data-testid={props.testId} style={{ ...TEXT_LATO_BOLD_12, ...lineOf(props.wrapText) }}>
        {props.value}
      </div>
    </div>
  );
}

/**
 * A card's header: the picture, then the name (with `aside` at the right of it, a status chip, say)
 * over a row of the card's own values.
 */
export function PersonCardHeader(props: {
  imageUrl: string;
  imageHeight?: number;
  name: string;
  aside?: ReactNode;
  children: ReactNode;
}) {
  return (
    <div style={{ display: 'flex', gap: 8, alignItems: 'center', padding: 5 }}>
      <CurvedCornersImageWidget
        imageUrl={props.imageUrl}
        width={45}
        height={props.imageHeight ?? 50}
        radius={10}
        border={false}
      />
      <div style={{ flex: '1 1 auto', minWidth: 0 }}>
        {props.aside === undefined ? (
          <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine }}>{props.name}</div>
        ) : (
          <div style={{ display: 'flex', alignItems: 'center', gap: 5 }}>
            <div style={{ ...TEXT_LATO_BOLD_14, ...oneLine, flex: '1 1 auto', minWidth: 0 }}>
              {props.name}
            </div>
            {props.aside}
          </div>
        )}
        <VerticalTextMarginMob />
        <div style={{ display: 'flex', gap: 5 }}>{props.children}</div>
      </div>
    </div>
  );
}

export interface CardValue {
  label: string;
  value: string;
  testId?: string;
}

/** Someone a record belongs under: a small picture beside the name over the role ("ASM"). */
export interface CardPerson {
  imageUrl: string;
  name: string;
  role: string;
  /** Marks the name. */
  testId?: string;
}

/**
 * The row of a card header's own values: one labelled value, then the person above the record
 * (twice as wide). Texts keep to one line unless `wrapText`; the person's picture is rounded by
 * `imageRadius` (15, a circle).
 */
export function ValueAndPerson(props: {
  value: CardValue;
  person: CardPerson;
  imageRadius?: number;
  wrapText?: boolean;
}) {
  const { value, person, wrapText } = props;
  return (
    <>
      <div style={{ flex: '1 1 0', minWidth: 0 }}>
        <LabelledValue label={value.label} value={value.value} testId={value.testId} wrapText={wrapText} />
      </div>
      <div style={{ flex: '2 1 0', minWidth: 0, display: 'flex', gap: 5 }}>
        <CurvedCornersCustomerImage
          imageUrl={person.imageUrl}
          radius={props.imageRadius ?? 15}
          width={30}
          height={30}
        />
        <div style={{ minWidth: 0 }}>
          <div data-testid={person.testId} style={{ ...TEXT_LATO_BOLD_12, ...lineOf(wrapText) }}>
            {person.name}
          </div>
          <VerticalTextMarginMob />
          <div style={{ ...TEXT_LATO_LABEL_MOB_10, ...oneLine }}>{person.role}</div>
        </div>
      </div>
    </>
  );
}

/** One row of an expanded card: label, value. */
export type CardRow = LabelledRow;

type CardRows =
  /** Each row apart from the one above by a hairline. */
  | { rows: ReadonlyArray<CardRow>; rowGroups?: never }
  /** The rows of a group run together, with a hairline between groups; an empty group is left out. */
  | { rowGroups: ReadonlyArray<ReadonlyArray<CardRow>>; rows?: never };

export type ExpandableRowsCardProps = CardRows & {
  testId: string;
  /** Always shown; given as a function, it is drawn for the card as it is (expanded or not). */
  header: ReactNode | ((expanded: boolean) => ReactNode);
  /** Drawn under the rows, after a hairline, while expanded (a row that is more than a text). */
  lastRow?: ReactNode;
  /**
   * A tap anywhere on the card but its arrow (which expands it) and its own controls opens what the
   * card stands for. The space around such a card is part of it.
   */
  onTap?: () => void;
  /** A tap on the header expands the card instead of opening it (the shop cards); elsewhere it opens. */
  headerExpands?: boolean;
};

/**
 * An expandable card: `header` is always shown; expanding it shows the rows, label and value.
 * Expanded, the card is outlined in the primary colour.
 */
export function ExpandableRowsCard(props: ExpandableRowsCardProps) {
  const { onTap } = props;
  const [expanded, setExpanded] = useState(false);
  const headerRef = useRef<HTMLDivElement>(null);
  const header = typeof props.header === 'function' ? props.header(expanded) : props.header;
  const groups = (props.rowGroups ?? props.rows.map((row) => [row])).filter((group) => group.length > 0);

  const tile = (
    <MyExpansionTile
      title={<div ref={headerRef}>{header}</div>}
      onExpansionChanged={setExpanded}
      titleToggles={onTap !== undefined && props.headerExpands === true}
    >
      {groups.flatMap((group, at) =>
        group.map(([label, value], index) => (
          <div key={label}>
            {at > 0 && index === 0 && <HorizontalListDivider />}
            {keyValueRow(label, value)}
          </div>
        )),
      )}
      {props.lastRow !== undefined && (
        <>
          <HorizontalListDivider />
          {props.lastRow}
        </>
      )}
    </MyExpansionTile>
  );
  const outline: CSSProperties = {
    borderRadius: 10,
    border: `1px solid ${expanded ? AppColors.primary : AppColors.transparent}`,
  };
  if (!onTap) {
    return (
      <div data-testid={props.testId} style={{ margin: 5, ...outline }}>
        {tile}
      </div>
    );
  }

  const tap = (event: MouseEvent<HTMLElement>) => {
    // The arrow is a control of the card's own; a header that expands the card is one too.
    if (!isTapOnCard(event)) return;
    if (props.headerExpands && headerRef.current?.contains(event.target as Node)) return;
    onTap();
  };
  return (
    <div data-testid={props.testId} onClick={tap} style={{ padding: 5, cursor: 'pointer' }}>
      <div style={outline}>{tile}</div>
    </div>
  );
}
