import type { CSSProperties, ReactNode } from 'react';
import { AppColors, argb } from '@/utils/app_const';
import {
  TEXT_LATO_BOLD_10,
  TEXT_LATO_BOLD_12,
  TEXT_LATO_BOLD_14,
  TEXT_LATO_BOLD_16,
  TEXT_RED_LATO_10_FONT_WIEGHT_500,
  TEXT_RED_LATO_12,
} from '@/utils/app_styles';
import {
  SaleDetailList,
  type SaleDetailVariant,
  type ShownOrderLine,
} from '@/views/mobile/widgets/lists/sale_detail_list_widget';
import { CurvedCornersCustomerImage } from '@/views/widgets/display/curved_corners_customer_image';
import { CurvedCornersImageWidget } from '@/views/widgets/display/curved_corners_image_widget';
import {
  shownPictures,
  valueOf,
  type DocumentParts,
  type DocumentTotal,
  type DocumentValue,
} from '@/views/widgets/frames/document_layout';

const ORANGE_BORDER = argb(0xfff2ae72);

/** The box every part of a phone document sits in. */
export const viewBoxStyle: CSSProperties = {
  boxSizing: 'border-box',
  padding: 10,
  borderRadius: 10,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
  border: `1px solid ${ORANGE_BORDER}`,
};

/** A picture of the header: a party's or a person's, with rounded corners. */
export interface HeaderPicture {
  readonly url: string;
  readonly width: number;
  /** The width when not given. */
  readonly height?: number;
  /** Drawn two pixels inside its frame. */
  readonly inset?: boolean;
}

/** A labelled value of the header, with a picture at its left when given. */
export type MobileHeaderValue = DocumentValue & { readonly picture?: HeaderPicture };

/** One box of the phone header. */
export type MobileHeaderBox =
  /** The party's card: its picture (when given), its name, a second name under it, and the status. */
  | {
      readonly kind: 'party';
      readonly picture?: HeaderPicture;
      readonly name: string;
      readonly detail: string;
    }
  /**
   * Values spread to both ends of the box ('spread'), or in halves of equal width ('halves'); a
   * halves box may carry a heading over its values (it then names the box).
   */
  | { readonly kind: 'spread'; readonly values: readonly MobileHeaderValue[] }
  | { readonly kind: 'halves'; readonly values: readonly MobileHeaderValue[]; readonly heading?: string }
  /** A picture at the left of values in three columns. */
  | { readonly kind: 'grid'; readonly picture: HeaderPicture; readonly values: readonly DocumentValue[] };

/** The lines of a phone document. */
export type MobileDocumentLines =
  /** The line list under its heading ("Products" when not given), as the kind's variant draws a line. */
  | {
      readonly heading?: string;
      readonly lines: readonly ShownOrderLine[];
      readonly variant: SaleDetailVariant;
    }
  /** Lines drawn otherwise (each line's quantities delivered and pending). */
  | { readonly content: ReactNode };

/** A document as the phone record frame lays it out, top to bottom. */
export interface MobileDocument extends DocumentParts {
  readonly header: readonly MobileHeaderBox[];
  /** Drawn after the header, before the lines: the documents raised for this one. */
  readonly beforeLines?: ReactNode;
  readonly lines: MobileDocumentLines;
  /** Drawn after the lines and totals (the dispatches of an order). */
  readonly afterLines?: ReactNode;
}

/** A small red label over its value. */
export function LabelOver(props: { label: string; value: ReactNode; testId?: string }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 4 }} data-testid={props.testId}>
      <span style={TEXT_RED_LATO_10_FONT_WIEGHT_500}>{props.label}</span>
      <span style={TEXT_LATO_BOLD_12}>{props.value}</span>
    </div>
  );
}

function Picture(props: { picture: HeaderPicture }) {
  const { url, width, height = width, inset } = props.picture;
  return inset ? (
    <CurvedCornersImageWidget imageUrl={url} width={width} height={height} radius={10} border={false} />
  ) : (
    <CurvedCornersCustomerImage imageUrl={url} width={width} height={height} radius={10} />
  );
}

/** A picture (when given) beside a column of texts. */
function PictureAndTexts(props: { picture: HeaderPicture | undefined; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', gap: 10, alignItems: 'center', minWidth: 0 }}>
      {props.picture && <Picture picture={props.picture} />}
      <div style={{ display: 'flex', flexDirection: 'column', gap: 5, minWidth: 0 }}>{props.children}</div>
    </div>
  );
}

function HeaderValue(props: { entry: MobileHeaderValue; status: ReactNode }) {
  const { entry } = props;
  const value = <LabelOver label={entry.label} value={valueOf(entry, props.status)} testId={entry.testId} />;
  return entry.picture ? <PictureAndTexts picture={entry.picture}>{value}</PictureAndTexts> : value;
}

const half: CSSProperties = { flex: '1 1 0', minWidth: 0 };

function HeaderBox(props: { box: MobileHeaderBox; status: ReactNode }) {
  const { box, status } = props;
  switch (box.kind) {
    case 'party':
      return (
        <div style={viewBoxStyle}>
          <PictureAndTexts picture={box.picture}>
            <span style={TEXT_LATO_BOLD_14}>{box.name}</span>
            <span style={TEXT_RED_LATO_12}>{box.detail}</span>
            {status !== undefined && (
              <div style={{ display: 'flex', alignItems: 'center', gap: 4 }}>
                <span style={TEXT_LATO_BOLD_10}>Status </span>
                {status}
              </div>
            )}
          </PictureAndTexts>
        </div>
      );
    case 'spread':
      return (
        <div style={{ ...viewBoxStyle, display: 'flex', justifyContent: 'space-between', gap: 10 }}>
          {box.values.map((entry) => (
            <HeaderValue key={entry.label} entry={entry} status={status} />
          ))}
        </div>
      );
    case 'halves': {
      const values = box.values.map((entry) => (
        <div key={entry.label} style={half}>
          <HeaderValue entry={entry} status={status} />
        </div>
      ));
      if (box.heading === undefined) {
        return <div style={{ ...viewBoxStyle, display: 'flex', gap: 10 }}>{values}</div>;
      }
      return (
        <section
          aria-label={box.heading}
          style={{ ...viewBoxStyle, display: 'flex', flexDirection: 'column', gap: 8 }}
        >
          <span style={TEXT_LATO_BOLD_14}>{box.heading}</span>
          <div style={{ display: 'flex', gap: 10 }}>{values}</div>
        </section>
      );
    }
    case 'grid':
      return (
        <div style={{ ...viewBoxStyle, borderRadius: 5, display: 'flex', gap: 10 }}>
          <Picture picture={box.picture} />
          <div style={{ flex: '1 1 auto', display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: 8 }}>
            {box.values.map((entry) => (
              <HeaderValue key={entry.label} entry={entry} status={status} />
            ))}
          </div>
        </div>
      );
  }
}

/** The scrolling panel of the document's lines under their heading. */
function LinesPanel(props: { heading: string; children: ReactNode }) {
  return (
    <div
      style={{
        ...viewBoxStyle,
        borderColor: AppColors.softBorder,
        flex: '1 1 auto',
        minHeight: 120,
        overflowY: 'auto',
        padding: '10px 0',
      }}
    >
      <div style={{ ...TEXT_LATO_BOLD_16, padding: '0 15px 5px' }}>{props.heading}</div>
      {props.children}
    </div>
  );
}

function Lines(props: { lines: MobileDocumentLines }) {
  const { lines } = props;
  if ('content' in lines) return lines.content;
  return (
    <LinesPanel heading={lines.heading ?? 'Products'}>
      <SaleDetailList lines={lines.lines} variant={lines.variant} />
    </LinesPanel>
  );
}

/** The totals in a bar, the last (the document's amount) on the primary colour at the right. */
function TotalsBar(props: { totals: readonly DocumentTotal[] }) {
  const amount = props.totals.at(-1);
  return (
    <div
      data-testid="order-totals"
      style={{
        display: 'flex',
        alignItems: 'stretch',
        borderRadius: 15,
        border: `1px solid ${AppColors.softBorder}`,
        backgroundColor: AppColors.white,
        overflow: 'hidden',
      }}
    >
      {props.totals.slice(0, -1).map((total) => (
        <div key={total.label} style={{ flex: '1 1 0', padding: 8 }}>
          <LabelOver label={total.label} value={total.text} />
        </div>
      ))}
      {amount && (
        <div
          style={{
            flex: '1 1 0',
            padding: 8,
            backgroundColor: AppColors.primary,
            color: AppColors.white,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'flex-end',
            gap: 4,
          }}
        >
          <span style={{ fontSize: 10 }}>{amount.label}</span>
          <span style={{ ...TEXT_LATO_BOLD_12, color: AppColors.white }}>{amount.text}</span>
        </div>
      )}
    </div>
  );
}

function Pictures(props: { title: string; urls: readonly string[] }) {
  return (
    <section
      aria-label={props.title}
      style={{ ...viewBoxStyle, display: 'flex', flexDirection: 'column', gap: 6 }}
    >
      <span style={TEXT_LATO_BOLD_14}>{props.title}</span>
      <div style={{ display: 'flex', flexWrap: 'wrap', gap: 8 }}>
        {props.urls.map((url, index) => (
          <CurvedCornersImageWidget
            key={`${url}-${index}`}
            imageUrl={url}
            width={70}
            height={70}
            radius={10}
            border
          />
        ))}
      </div>
    </section>
  );
}

/**
 * A document on the phone, top to bottom in one column: the header's boxes, what comes before the
 * lines, the lines, the totals bar, what comes after, and the pictures. The actions are the frame's
 * to place, in its title bar.
 */
export function MobileDocumentBody(props: { document: MobileDocument }) {
  const { document } = props;
  const pictures = shownPictures(document);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: 10, minHeight: '100%' }}>
      {document.header.map((box, index) => (
        <HeaderBox key={index} box={box} status={document.status} />
      ))}
      {document.beforeLines}
      <Lines lines={document.lines} />
      {document.totals !== undefined && document.totals.length > 0 && <TotalsBar totals={document.totals} />}
      {document.afterLines}
      {pictures && <Pictures title={pictures.title} urls={pictures.urls} />}
    </div>
  );
}
