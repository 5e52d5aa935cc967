/*
 * Draws the small parts that pages are put together from, such as the app bar, title drop-down,
 * empty view, card frames, score rows and fetched pictures. Just two keep state: the drop-down
 * whether it is open, the fetched picture how far its address has got. Everything else follows
 * from the props, so selections and values stay with the caller, which hears of taps through
 * callbacks. The app bar also closes pages through the navigator from context. Colours are ARGB
 * numbers that cssColor turns into text for the inline styles.
 */
import { useState, type CSSProperties, type ReactNode } from 'react';
import { useNavigator } from '../platform/navigator_view';
import { isNullOrEmpty } from '../utils/extensions/string_extension';
import { tr } from '../utils/translate';
import { Picture } from './pictures';
import { cssColor, systemFont } from './theme';

// The small views the pages are built of. The pages are dark; these draw in white and greys.

const white = 0xffffffff;

/** The preferred height pages reserve for the app bar. */
export const appBarHeight = 56;

export interface QelvoAppBarProps {
  backgroundColor?: number;
  title?: string;
  /**
   * Takes the place of the title; null and undefined fall back to the text.
   */
  titleWidget?: ReactNode;
  /** Runs on the chevron; a returned value keeps the page, none closes it. */
  onBack?: () => unknown;
  /**
   * Put into the bar as an array, so each element needs its own key.
   */
  actions?: ReactNode[];
  showBack?: boolean;
}

/** The app bar of every page: back chevron, title, actions. */
export function QelvoAppBar({
  backgroundColor = 0x00000000,
  title = '',
  titleWidget,
  onBack,
  actions,
  showBack = true,
}: QelvoAppBarProps) {
  const navigator = useNavigator();
  return (
    <header
      style={{
        display: 'flex',
        alignItems: 'center',
        height: appBarHeight,
        flexShrink: 0,
        background: cssColor(backgroundColor),
        fontFamily: systemFont,
        position: 'relative',
      }}
    >
      <div style={{ width: 56, display: 'flex', justifyContent: 'center' }}>
        {showBack && (
          <button
            type="button"
            aria-label="back"
            data-testid="app-bar-back"
            onClick={() => {
              // Undefined stands both for no handler and for one that returns nothing. The
              // comparison is strict, so null and false keep the page too, and so does an async
              // handler, because it returns a promise.
              const kept = onBack?.();
              if (kept === undefined) navigator.pop();
            }}
            style={{
              border: 'none',
              background: 'none',
              padding: 8,
              color: cssColor(white),
              cursor: 'pointer',
            }}
          >
            <Picture name="ic_back" size={24} />
          </button>
        )}
      </div>
      <div
        style={{
          flex: 1,
          textAlign: 'center',
          color: cssColor(white),
          fontSize: 18,
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          whiteSpace: 'nowrap',
        }}
      >
        {titleWidget ?? title}
      </div>
      <div
        style={{ minWidth: 56, display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}
      >
        {actions}
      </div>
    </header>
  );
}

/** The lists' empty view: the no-data picture over "no data". */
export function QelvoNoDataWidget() {
  // Fills its parent, which therefore needs a height for the centring to show. The picture box
  // follows the window width and not the parent: in a window 400 px wide it is 200 by about 144
  // px.
  return (
    <div
      data-testid="no-data"
      style={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <div
        style={{
          width: '50vw',
          aspectRatio: '631 / 455',
          display: 'flex',
          justifyContent: 'center',
        }}
      >
        {/* Scaled to fit the box. */}
        <Picture name="check_no_data_ic" style={{ width: '100%', height: '100%' }} />
      </div>
      <div style={{ color: cssColor(white), fontSize: 16, marginTop: 8 }}>
        {tr('ring_module_no_data')}
      </div>
    </div>
  );
}

/** The radio mark: a ring that thickens and colours when selected. */
export function QelvoRadioButton({ selected, disabled }: { selected: boolean; disabled: boolean }) {
  // Disabled wins over selected for the colour, but the border width still tells the two apart.
  // The border counts towards the 16 px, so the hole is 16 - 2 * 6 = 4 px when selected and 12 px
  // otherwise, and the mark keeps its size.
  const color = disabled ? 0x80ffffff : selected ? 0xffa344f2 : white;
  return (
    <div
      data-testid="radio"
      data-selected={selected}
      style={{
        width: 16,
        height: 16,
        boxSizing: 'border-box',
        borderRadius: 16,
        border: `${selected ? 6 : 2}px solid ${cssColor(color)}`,
        background: 'transparent',
        flexShrink: 0,
      }}
    />
  );
}

/** The title drop-down: the chosen item with a triangle, and a white menu of all items. */
export function BrantixDropdownButton({
  items,
  selectedIndex,
  onChanged,
  width,
  offset = { x: 0, y: 0 },
}: {
  items: readonly string[];
  /**
   * Held by the caller, which has to pass the new index back after onChanged for the label to
   * change. An index outside the items leaves the label empty.
   */
  selectedIndex: number;
  /**
   * Runs for the item already selected as well, so a call does not imply a change.
   */
  onChanged: (index: number) => void;
  /**
   * The menu's width in px, not the button's. Half of it is subtracted from the button's middle to
   * centre the menu: 160 starts it 80 px left of the middle.
   */
  width: number;
  /**
   * Shifts the menu from its place centred right below the button, x to the right and y downwards.
   */
  offset?: { x: number; y: number };
}) {
  const [open, setOpen] = useState(false);
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      <button
        type="button"
        data-testid="dropdown"
        onClick={() => setOpen(!open)}
        style={{
          minWidth: 140,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          gap: 4,
          padding: '10px 0',
          border: 'none',
          background: 'none',
          color: cssColor(white),
          fontSize: 18,
          fontFamily: 'inherit',
          cursor: 'pointer',
        }}
      >
        <span>{items[selectedIndex]}</span>
        <span
          data-testid="dropdown-triangle"
          style={{
            width: 0,
            height: 0,
            borderLeft: '5px solid transparent',
            borderRight: '5px solid transparent',
            ...(open
              ? { borderBottom: `6px solid ${cssColor(white)}` }
              : { borderTop: `6px solid ${cssColor(white)}` }),
          }}
        />
      </button>
      {open && (
        <>
          {/* A tap outside the menu closes it without a choice. */}
          <div
            data-testid="dropdown-outside"
            style={{ position: 'fixed', inset: 0, zIndex: 9 }}
            onClick={() => setOpen(false)}
          />
          <div
            role="menu"
            style={{
              position: 'absolute',
              top: `calc(100% + ${offset.y}px)`,
              left: `calc(50% - ${width / 2}px + ${offset.x}px)`,
              width,
              maxHeight: 280,
              overflowY: 'auto',
              background: cssColor(white),
              borderRadius: 14,
              boxShadow: '0 4px 10px rgba(0, 0, 0, 0.3)',
              zIndex: 10,
            }}
          >
            {items.map((item, index) => (
              <div
                key={index}
                role="menuitem"
                onClick={() => {
                  // The close is queued before the caller's handler runs, so the menu goes away
                  // even if that handler throws.
                  setOpen(false);
                  onChanged(index);
                }}
                style={{
                  padding: '12px 8px',
                  textAlign: 'center',
                  color: cssColor(0xff000000),
                  fontSize: 16,
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                  borderBottom:
                    index < items.length - 1 ? `0.5px solid ${cssColor(0xff9e9e9e)}` : undefined,
                  cursor: 'pointer',
                }}
              >
                {item}
              </div>
            ))}
          </div>
        </>
      )}
    </div>
  );
}

/** The bottom panel: the child on the dark page colour with rounded top corners. */
export function CheckBottomBgView({ children }: { children: ReactNode }) {
  return (
    <div style={{ background: cssColor(0xff191828), borderRadius: '20px 20px 0 0' }}>
      {children}
    </div>
  );
}

/** A filled dot. */
export function CirclePointWidget({ color, size }: { color: number; size: number }) {
  // Without flexShrink 0 a tight row would squeeze the width and turn the dot into an oval.
  return (
    <span
      style={{
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: '50%',
        background: cssColor(color),
        flexShrink: 0,
      }}
    />
  );
}

/** The card background: the child centred on a rounded box. */
export function HomeItemBgWidget({
  children,
  color = 0xff3d3c5c,
  height,
  width,
  radiusTopLeft = 12,
  radiusTopRight = 12,
  radiusBottomLeft = 12,
  radiusBottomRight = 12,
  style,
}: {
  children?: ReactNode;
  color?: number;
  /**
   * Without it the box takes 100 %, which only has an effect in a parent of definite height.
   */
  height?: number;
  width?: number;
  radiusTopLeft?: number;
  radiusTopRight?: number;
  radiusBottomLeft?: number;
  /**
   * CSS takes corners clockwise, so this one is written before the bottom left one, unlike the
   * order of the props.
   */
  radiusBottomRight?: number;
  /**
   * Spread last, so it overrides anything set here, including the size, the corners and the
   * centring.
   */
  style?: CSSProperties;
}) {
  return (
    <div
      style={{
        boxSizing: 'border-box',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: width ?? '100%',
        height: height ?? '100%',
        background: cssColor(color),
        borderRadius: `${radiusTopLeft}px ${radiusTopRight}px ${radiusBottomRight}px ${radiusBottomLeft}px`,
        ...style,
      }}
    >
      {children}
    </div>
  );
}

/** A score row: dot and title, then the value and its message in the row's colour. */
export function HomeItemScoreWidget({
  color,
  title,
  value,
  message,
}: {
  /**
   * Colours the dot and the message; the title and the value are drawn in white.
   */
  color: number;
  title: string;
  value: string;
  message: string;
}) {
  // The minWidth of 0 here and on the value row lets them become narrower than their content.
  // Without it a long message would widen the row instead of ending in an ellipsis.
  return (
    <div
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0 }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <CirclePointWidget color={color} size={8} />
        <span style={{ marginLeft: 6, color: cssColor(white), fontSize: 12 }}>{title}</span>
      </div>
      <div
        style={{
          display: 'flex',
          alignItems: 'baseline',
          marginLeft: 6,
          minWidth: 0,
          maxWidth: '100%',
        }}
      >
        <span data-testid="score-value" style={{ color: cssColor(white), fontSize: 22 }}>
          {value}
        </span>
        <span
          data-testid="score-message"
          style={{
            marginLeft: 6,
            color: cssColor(color),
            fontSize: 14,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {message}
        </span>
      </div>
    </div>
  );
}

/**
 * A fetched picture with a packaged one shown while it loads and when it cannot be fetched.
 * `placeholder` is a short picture name.
 */
export function FallbackImage({
  url,
  size,
  placeholder,
  radius = 0,
}: {
  /**
   * Null shows the placeholder alone, without an img element.
   */
  url: string | null;
  size: number;
  placeholder: string;
  radius?: number;
}) {
  // The progress is stored together with its address, so a result for one picture is not taken for
  // that of the next when the prop changes.
  const [state, setState] = useState<{
    url: string | null;
    shown: 'loading' | 'loaded' | 'failed';
  }>({
    url,
    shown: 'loading',
  });
  // In the render where the address has just changed, the state still describes the old one and
  // counts as loading.
  const shown = state.url === url ? state.shown : 'loading';
  // Setting state during rendering makes React run the component again before it shows anything.
  // The condition is needed to end this: after one pass the stored address matches and no further
  // update is made.
  if (state.url !== url) setState({ url, shown: 'loading' });
  // While loading, both pictures are mounted: the img has to exist for the browser to fetch it,
  // but stays transparent over the placeholder. Loading removes the placeholder, and a failure
  // removes the img, which also hides the browser's broken-image mark.
  return (
    <span
      style={{
        position: 'relative',
        display: 'inline-block',
        width: size,
        height: size,
        borderRadius: radius,
        overflow: 'hidden',
        flexShrink: 0,
      }}
    >
      {(url === null || shown !== 'loaded') && (
        <Picture name={placeholder} size={size} style={{ position: 'absolute', inset: 0 }} />
      )}
      {url !== null && shown !== 'failed' && (
        <img
          src={url}
          alt=""
          width={size}
          height={size}
          onLoad={() => setState({ url, shown: 'loaded' })}
          onError={() => setState({ url, shown: 'failed' })}
          style={{
            position: 'absolute',
            inset: 0,
            objectFit: 'cover',
            opacity: shown === 'loaded' ? 1 : 0,
          }}
        />
      )}
    </span>
  );
}

/** An image of `url`, else the packaged ring picture. */
export function ImageWidget({
  url,
  size = 60,
  placeholder = 'type_ic',
}: {
  url?: string | null;
  size?: number;
  placeholder?: string;
}) {
  // Missing addresses become null here, so they lead straight to the placeholder and not to an img
  // that must fail first.
  return (
    <FallbackImage url={isNullOrEmpty(url) ? null : url} size={size} placeholder={placeholder} />
  );
}

/** A card title: icon, title and chevron over the child; a tap on the header runs `onTap`. */
export function ItemTitleWidget({
  children,
  title,
  icon,
  iconSize = 18,
  arrowSize = 16,
  arrowColor = white,
  titleSize = 14,
  bold = false,
  titleGap = 6,
  insets = 10,
  onTap,
}: {
  children?: ReactNode;
  title: string;
  icon: string;
  iconSize?: number;
  arrowSize?: number;
  arrowColor?: number;
  titleSize?: number;
  bold?: boolean;
  titleGap?: number;
  /**
   * A number is taken as px on all sides, a text as any CSS padding.
   */
  insets?: number | string;
  /**
   * Bound to the header row alone, so taps on the children do not run it. Without a handler the
   * chevron is still drawn, but the pointer cursor is not set.
   */
  onTap?: () => void;
}) {
  return (
    <div style={{ padding: insets, display: 'flex', flexDirection: 'column' }}>
      <div
        data-testid="item-title"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', cursor: onTap ? 'pointer' : undefined }}
      >
        <Picture name={icon} size={iconSize} />
        <span
          style={{
            marginLeft: titleGap,
            color: cssColor(white),
            fontSize: titleSize,
            fontWeight: bold ? 700 : 400,
          }}
        >
          {title}
        </span>
        <span style={{ flex: 1 }} />
        <Picture name="ic_forward" size={arrowSize} color={cssColor(arrowColor)} />
      </div>
      {children}
    </div>
  );
}
