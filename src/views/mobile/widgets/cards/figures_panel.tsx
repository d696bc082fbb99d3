import { Fragment, type CSSProperties } from 'react';
import { AppColors } from '@/utils/app_const';
import { FONT_LATO_REGULAR } from '@/utils/app_styles';
import { MyVerticalDivider } from '@/views/widgets/display/my_vertical_divider';

/** One figure of a panel: a small caption over its value. */
export interface PanelFigure {
  label: string;
  value: string;
}

export interface FiguresPanelProps {
  /** Above the figures ("Total"); none when not given. */
  heading?: string;
  figures: readonly PanelFigure[];
  /** Large values with no dividers between them (a ledger's balances); else small, divided. */
  large?: boolean;
  testId?: string;
}

const panelStyle: CSSProperties = {
  flexShrink: 0,
  boxSizing: 'border-box',
  padding: '8px 6px',
  borderRadius: 10,
  border: `1px solid ${AppColors.softBorder}`,
  backgroundColor: 'rgba(255, 255, 255, 0.5)',
  fontFamily: FONT_LATO_REGULAR,
};

/**
 * A row of figures spread evenly, each a caption over its value, under an optional heading: a
 * ledger's balances or totals, a report's totals. Each figure is a group named by its caption.
 */
export function FiguresPanel(props: FiguresPanelProps) {
  const { large = false } = props;
  return (
    <div data-testid={props.testId} style={panelStyle}>
      {props.heading && (
        <div style={{ fontSize: 14, fontWeight: 800, color: AppColors.primary, padding: '0 4px 6px' }}>
          {props.heading}
        </div>
      )}
      <div style={{ display: 'flex', alignItems: 'stretch' }}>
        {props.figures.map((figure, index) => (
          <Fragment key={figure.label}>
            {index > 0 && !large && <MyVerticalDivider />}
            <div
              role="group"
              aria-label={figure.label}
              style={{ flex: '1 1 0', minWidth: 0, textAlign: 'center', padding: '0 2px' }}
            >
              <div style={{ fontSize: large ? 12 : 10, fontWeight: 700, color: AppColors.primaryHalf }}>
                {figure.label}
              </div>
              <div
                data-testid="figure-value"
                style={{ fontSize: large ? 20 : 12, fontWeight: 800, color: AppColors.black, marginTop: 4 }}
              >
                {figure.value}
              </div>
            </div>
          </Fragment>
        ))}
      </div>
    </div>
  );
}
