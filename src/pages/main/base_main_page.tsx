// The base of every tab page of the main frame: a dark app bar whose back arrow leaves the
// module, a vertically scrolling body that returns to its top on the back-pressed signal, and a
// state that lives as long as the frame (built on the tab's first show, kept while hidden).
//
// A tab extends `BaseMainPageState` with its `buildContent` (and, where it needs them,
// `buildActions`, `buildBody`, `initState` calling the base's first and `dispose` calling the
// base's last), renders itself with `MainTabPage`, and joins the frame through `mainTabPages`.

import { observer } from 'mobx-react-lite';
import { type CSSProperties, type ReactNode } from 'react';
import { GlobalLogic } from '../../global_logic';
import { lifecycle } from '../../platform/lifecycle';
import { usePageState } from '../../platform/page_state';
import { registry } from '../../platform/registry';
import { QelvoAppBar } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { cssColor } from '../../widgets/theme';
import { mainTabBarHeight } from './main_tab_bar';
import type { MainTab } from './main_tabs';

export const mainTabColor = 0xff191828;

/** Scroll position of one scroll view, moved by its owner. */
export class ScrollController {
  element: HTMLElement | null = null;

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Moves to `offset`; a duration this short is a jump. */
  animateTo(offset: number, durationMs: number): void {
    const el = this.element;
    if (!el) return;
    el.scrollTo({ top: offset, behavior: durationMs > 100 ? 'smooth' : 'auto' });
  }

  dispose(): void {
    this.element = null;
  }
}

/** How the body scrolls: clamping stops at the ends; the refresh container adds its own. */
export type ScrollPhysics = 'clamping' | 'refresh';

export abstract class BaseMainPageState {
  readonly globalLogic: GlobalLogic = registry.lookup(GlobalLogic);

  /** The bound ring's id, whose records the tab shows. */
  get deviceId(): number {
    return Number(this.globalLogic.device.value.deviceId);
  }
  readonly scrollController = new ScrollController();
  private _onBackPressedSubscription: (() => void) | null = null;

  initState(): void {
    this._onBackPressedSubscription = this.globalLogic.backPressedTrigger.listen(() =>
      this.scrollController.animateTo(0, 1),
    );
  }

  dispose(): void {
    this.scrollController.dispose();
    this._onBackPressedSubscription?.();
    this._onBackPressedSubscription = null;
  }

  abstract buildContent(): ReactNode;

  buildActions(): ReactNode[] {
    return [];
  }

  buildBody(physics: ScrollPhysics = 'clamping'): ReactNode {
    return <TabScrollView state={this} physics={physics} content={() => this.buildContent()} />;
  }

  /** The app bar's arrow: every tab scrolls to its top, Home is selected, the module closes. */
  _onBackPressed(): void {
    this.globalLogic.backPressedTrigger.refresh();
    lifecycle()
      .closeModule()
      .catch(() => undefined);
  }

  build(): ReactNode {
    return (
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          height: '100%',
          background: cssColor(mainTabColor),
        }}
      >
        <QelvoAppBar
          backgroundColor={mainTabColor}
          title=""
          showBack
          actions={this.buildActions()}
          onBack={() => this._onBackPressed()}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>{this.buildBody()}</div>
      </div>
    );
  }
}

const scrollStyle: CSSProperties = {
  position: 'absolute',
  inset: 0,
  overflowY: 'auto',
  overscrollBehavior: 'none',
  // The content runs under the frame's bar; its end stays reachable above it.
  paddingBottom: mainTabBarHeight,
};

const TabScrollView = observer(function TabScrollView({
  state,
  physics,
  content,
}: {
  state: BaseMainPageState;
  physics: ScrollPhysics;
  content: () => ReactNode;
}) {
  return (
    <div
      ref={(el) => {
        state.scrollController.element = el;
      }}
      data-testid="tab-scroll"
      data-physics={physics}
      style={scrollStyle}
    >
      {content()}
    </div>
  );
});

/** Renders a tab state: created and started on the tab's first show, disposed with the frame. */
export function MainTabPage<S extends BaseMainPageState>({
  tab,
  create,
}: {
  tab: MainTab;
  create: () => S;
}) {
  const state = usePageState(tab, create);
  return <TabBuild state={state} />;
}

const TabBuild = observer(function TabBuild({ state }: { state: BaseMainPageState }) {
  return <>{state.build()}</>;
});

/** A picture button of a tab's app bar; without `color` it takes the bar's. */
export function AppBarButton({
  name,
  testId,
  onClick,
  color,
}: {
  name: string;
  testId: string;
  onClick: () => void;
  color?: number;
}) {
  return (
    <button
      type="button"
      data-testid={testId}
      onClick={onClick}
      style={{
        border: 'none',
        background: 'none',
        padding: 8,
        color: color === undefined ? undefined : cssColor(color),
        cursor: 'pointer',
        WebkitTapHighlightColor: 'transparent',
      }}
    >
      <Picture name={name} size={24} />
    </button>
  );
}
