/*
 * Draws one tab button per item plus a decorative chip showing the selected icon again, and
 * reports a tap as the item's index. It holds no state, so chip and highlight move only when the
 * parent passes a new selected value. The tab and tab-page ids built here must match those
 * TabPages puts on its sections.
 */
import type { ReactElement } from 'react';
import { Icon } from '../../widgets/icons';
import type { MyTabItem } from './tab_items';

// A hexagon with rounded corners (the round stroke join smooths them).
const HEXAGON = '28,3 50,15.5 50,40.5 28,53 6,40.5 6,15.5';

/** The bottom bar: the selected item is lifted out of the bar in a hexagon chip that slides on change. */
export function BottomBar({
  items,
  selected,
  onTap,
}: {
  items: readonly MyTabItem[];
  selected: number;
  onTap: (index: number) => void;
}): ReactElement {
  // Undefined when selected lies outside items; the chip is then drawn without an icon.
  const active = items[selected];
  // Share of the bar per item, in percent. With 5 items a slot is 20, so index 2 puts the chip at
  // 20 * 2.5 = 50%, the middle of the third slot.
  const slot = 100 / items.length;
  return (
    <nav className="bottom-bar" aria-label="Main">
      <div
        className="bottom-bar__chip"
        style={{ left: `${slot * (selected + 0.5)}%` }}
        aria-hidden="true"
        data-testid="bottom-bar-chip"
      >
        <svg className="bottom-bar__notch" viewBox="0 0 56 56" width="72" height="72">
          <polygon points={HEXAGON} />
        </svg>
        <svg className="bottom-bar__hexagon" viewBox="0 0 56 56" width="56" height="56">
          <polygon points={HEXAGON} />
        </svg>
        {active ? (
          <span key={active.tabType} className="bottom-bar__chip-icon">
            <Icon glyph={active.icon} filled size={26} color="#fff" />
          </span>
        ) : null}
      </div>
      <div className="bottom-bar__items" role="tablist">
        {items.map((item, index) => {
          // A page that is not kept alive has no element while its tab is unselected, so
          // aria-controls is left out rather than naming an id that does not exist.
          const isSelected = index === selected;
          return (
            <button
              key={item.tabType}
              type="button"
              role="tab"
              aria-selected={isSelected}
              aria-controls={isSelected || item.keepAlive ? `tab-page-${item.tabType}` : undefined}
              id={`tab-${item.tabType}`}
              className={`bottom-bar__item${isSelected ? ' is-selected' : ''}`}
              onClick={() => onTap(index)}
            >
              <span className="bottom-bar__icon">
                <Icon glyph={item.icon} size={24} />
              </span>
              <span className="bottom-bar__title">{item.title}</span>
            </button>
          );
        })}
      </div>
    </nav>
  );
}
