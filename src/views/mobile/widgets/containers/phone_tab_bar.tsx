/*
 * Draws a row of equal-width tab buttons and holds no state: the caller passes `chosen` in, and a
 * tap only reports its index through `onChoose`, so the highlight moves once the caller renders
 * again with the new index.
 */
import { AppColors } from '@/utils/app_const';
import { SingleTabMob } from '@/views/widgets/display/single_tab_mob';

/** A phone tab bar: one label per tab, the chosen one drawn as a filled rounded box. */
export function PhoneTabBar(props: {
  /**
   * Labels double as React keys, so they must differ from one another.
   */
  tabs: readonly string[];
  chosen: number;
  onChoose: (index: number) => void;
}) {
  return (
    <div role="tablist" style={{ display: 'flex', padding: 4, gap: 4, flexShrink: 0 }}>
      {props.tabs.map((tab, index) => {
        const chosen = index === props.chosen;
        return (
          <button
            key={tab}
            type="button"
            role="tab"
            aria-selected={chosen}
            onClick={() => props.onChoose(index)}
            style={{
              flex: '1 1 0',
              border: 'none',
              borderRadius: 8,
              cursor: 'pointer',
              backgroundColor: chosen ? AppColors.primary : 'transparent',
              color: chosen ? AppColors.white : AppColors.black,
            }}
          >
            <SingleTabMob text={tab} />
          </button>
        );
      })}
    </div>
  );
}
