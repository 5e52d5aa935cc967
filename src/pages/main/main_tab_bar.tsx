// The frame's bottom bar: one item per tab, the selected one highlighted; taps show no splash.

import { observer } from 'mobx-react-lite';
import { tr } from '../../utils/translate';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import type { MainTab } from './main_tabs';

/**
 * In pixels. The page view fills the whole frame and the bar lies over its bottom edge, so a
 * page's last content needs this much room below it.
 */
export const mainTabBarHeight = 56;

/**
 * The Record type makes the compiler ask for an entry when a tab is added. Labels are translation
 * keys, looked up at render. Icons are name stems that get "_on" or "_off": the selected sport tab
 * shows "actiry_on".
 */
const items: Record<MainTab, { label: string; icon: string }> = {
  home: { label: 'ring_module_home_page', icon: 'home' },
  sleep: { label: 'ring_module_sleep_title', icon: 'sleep' },
  sport: { label: 'ring_module_sport_title', icon: 'actiry' },
  settings: { label: 'ring_module_settings', icon: 'setting' },
};

const selectedColor = 0xffa344f2;
const idleColor = 0xff8c8b9e;

/**
 * Keeps no selection of its own: a tap only calls onSelect, and the highlight moves once the
 * parent passes a new `selected`.
 */
export const MainTabBar = observer(function MainTabBar({
  tabs,
  selected,
  onSelect,
}: {
  tabs: readonly MainTab[];
  /**
   * A position in `tabs`, not a fixed number per tab: with only home and settings shown, settings
   * is 1.
   */
  selected: number;
  onSelect: (index: number) => void;
}) {
  return (
    <nav
      data-testid="main-tab-bar"
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: mainTabBarHeight,
        display: 'flex',
        background: cssColor(0xf21f1e33),
        borderTop: `0.5px solid ${cssColor(0x33ffffff)}`,
      }}
    >
      {tabs.map((tab, index) => {
        // An index outside the list leaves all items idle.
        const on = index === selected;
        const { label, icon } = items[tab];
        return (
          <button
            key={tab}
            type="button"
            data-tab={tab}
            aria-selected={on}
            onClick={() => onSelect(index)}
            style={{
              flex: 1,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              padding: 0,
              border: 'none',
              background: 'transparent',
              color: cssColor(on ? selectedColor : idleColor),
              fontSize: 11,
              WebkitTapHighlightColor: 'transparent',
              outline: 'none',
              fontFamily: 'inherit',
            }}
          >
            <Picture name={`${icon}_${on ? 'on' : 'off'}`} size={24} />
            <span>{tr(label)}</span>
          </button>
        );
      })}
    </nav>
  );
});
