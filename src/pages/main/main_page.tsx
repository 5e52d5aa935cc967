// Route "/main" (and "/" once the set-up is done): the tab frame. The tabs sit in a page view that
// only the bar moves; a tab page is built on its first show and then stays mounted.

import { observer } from 'mobx-react-lite';
import { usePageState } from '../../platform/page_state';
import { useNavigator, type RouteProps } from '../../platform/navigator_view';
import { PageView } from '../../widgets/page_view';
import { cssColor } from '../../widgets/theme';
import { _MainPageState, type MainPageDeps } from './main_page_state';
import { MainTabBar } from './main_tab_bar';
import { mainTabPages } from './main_tab_pages';

export const MainPage = observer(function MainPage({
  deps,
}: Partial<RouteProps> & { deps?: MainPageDeps }) {
  const navigator = useNavigator();
  // Started in the first render: the frame subscribes to the lifecycle before its tabs do.
  const state = usePageState(
    'main',
    () =>
      new _MainPageState({
        navigator,
        tabExists: (tab) => mainTabPages[tab] !== null,
        ...deps,
      }),
  );
  const tabs = state.tabs;
  const selected = state.mainLogic.tabIndex.value;
  return (
    <div
      data-testid="main-page"
      style={{ position: 'relative', height: '100%', background: cssColor(0xff191828) }}
    >
      <PageView
        controller={state.pageController}
        style={{ position: 'absolute', inset: 0 }}
        pages={tabs.map((tab) => {
          const Page = mainTabPages[tab]!;
          return () => <Page />;
        })}
      />
      <MainTabBar tabs={tabs} selected={selected} onSelect={(i) => state.selectTab(i)} />
    </div>
  );
});
