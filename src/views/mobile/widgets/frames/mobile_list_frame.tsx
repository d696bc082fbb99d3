import type { Key, ReactNode } from 'react';
import { AppColors } from '@/utils/app_const';
import { Application } from '@/utils/application';
import { DateRangePicker } from '@/views/widgets/dates/date_range_picker';
import { BackButtonWidget } from '@/views/widgets/display/back_button_widget';
import { ElevatedActionButton } from '@/views/widgets/display/elevated_action_button';
import { FrameSearchField, type FrameSearch } from '@/views/widgets/frames/frame_search';
import {
  ListBody,
  readListState,
  type ListErrorDisplay,
  type ListPlace,
  type ListState,
  type ListTexts,
} from '@/views/widgets/frames/list_body';
import { MobileScreenFrame, mobilePanelStyle } from './mobile_screen_frame';

/** A button at the right of a phone toolbar ("Add +"); the primary colour when no other is given. */
export interface ToolbarAction {
  text: string;
  onTap: () => void;
  color?: string;
}

/** The "Date Filter" block of a list: the dates it starts at and what "Search" does with the two picked. */
export interface FrameDateRange {
  startDate: string;
  endDate: string;
  onSearch: (startDate: string, endDate: string) => void;
}

export interface MobileListFrameProps<T> {
  title: string;
  /** The rows' load: the view model's `ApiResponse` of its rows, or {status, rows, error}. */
  state: ListState<T>;
  renderRow: (row: T, index: number) => ReactNode;
  keyOf: (row: T, index: number) => Key;
  /** Further pages may exist (the negation of the last-page flag). */
  hasMore?: boolean;
  /** The view model's loading-more flag, for view models that keep one. */
  isLoadingMore?: boolean;
  /** Asks for the next page; a list given none is not paged. */
  onLoadMore?: () => void;
  /** The toolbar's right button. */
  action?: ToolbarAction;
  /** The "Back" button; closes the screen when not given. */
  onBack?: () => void;
  search?: FrameSearch;
  /** The "Date Filter" block, under the search. */
  dateRange?: FrameDateRange;
  texts?: ListTexts;
  /** "sheet": a failed load opens the error sheet over an empty body. */
  errorDisplay?: ListErrorDisplay;
  /** Drawn at the top of the rows' panel, above the rows (a table's header); stays while they scroll. */
  panelHeader?: ReactNode;
  /** Drawn between the date filter and the rows' panel (a ledger's balances). */
  beforePanel?: ReactNode;
  /** Drawn under the rows' panel (a table's totals). */
  afterPanel?: ReactNode;
  /** The toolbar's right, in place of `action` (an icon). */
  trailing?: ReactNode;
  /** Where the rows open and are kept as they go (a list returned to finds its place). */
  place?: ListPlace;
}

/** The height of a usual closed card with its margins, before it is measured. */
const CARD_ESTIMATE = 96;

/**
 * The list screen of the phone: the toolbar (back, title, an optional action), an optional search,
 * an optional date filter, then the rows by their load state in a rounded panel, paged when the list
 * asks for more pages. The panel scrolls on its own and draws only the cards in view.
 */
export function MobileListFrame<T>(props: MobileListFrameProps<T>) {
  const { title, action, search, dateRange, onLoadMore } = props;
  const back = props.onBack ?? (() => Application.navigatorKey.pop());
  const renderRow = props.renderRow;
  // Only the cards in view are drawn: each tells its place among all of them.
  const count = readListState(props.state).rows?.length ?? 0;
  return (
    <MobileScreenFrame
      title={title}
      left={<BackButtonWidget onTap={back} />}
      right={
        props.trailing ??
        (action ? (
          <ElevatedActionButton
            text={action.text}
            color={action.color ?? AppColors.primary}
            onTap={action.onTap}
          />
        ) : null)
      }
    >
      {search && <FrameSearchField search={search} />}
      {dateRange && (
        <DateRangePicker
          startDate={dateRange.startDate}
          endDate={dateRange.endDate}
          onSearch={dateRange.onSearch}
        />
      )}
      {props.beforePanel}
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <ListBody
          state={props.state}
          keyOf={props.keyOf}
          rowEstimate={CARD_ESTIMATE}
          renderRow={(row, index) => (
            <div role="listitem" aria-posinset={index + 1} aria-setsize={count}>
              {renderRow(row, index)}
            </div>
          )}
          paging={
            onLoadMore
              ? { hasMore: props.hasMore ?? false, isLoadingMore: props.isLoadingMore, onLoadMore }
              : undefined
          }
          texts={props.texts}
          errorDisplay={props.errorDisplay}
          place={props.place}
          renderPanel={(content) => (
            <div role="list" aria-label={title} style={mobilePanelStyle}>
              {props.panelHeader}
              {content}
            </div>
          )}
        />
      </div>
      {props.afterPanel}
    </MobileScreenFrame>
  );
}
