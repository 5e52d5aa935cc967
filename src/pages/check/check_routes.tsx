// The routes of the measurement road, all pages of one lazily loaded group. Their controllers
// are registered with the route and released with it.

import type { RouteComponents } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import {
  checkHelpRoute,
  checkReportRoute,
  checkingRoute,
  checkupRoute,
  preCheckRoute,
} from './check_route_names';
import { CheckupLogic } from './checkup_logic';

type Page = RouteComponents[string];
type LazyPage = (load: () => Promise<Page>) => Page;

export function checkRoutes(
  lazyPage: LazyPage,
): { path: string; page: Page; binding?: () => void }[] {
  const pages = () => import('./checkup_pages');
  return [
    {
      path: checkupRoute,
      page: lazyPage(() => pages().then((m) => m.CheckupPage)),
      binding: () => void registry.register(CheckupLogic, new CheckupLogic()),
    },
    { path: preCheckRoute, page: lazyPage(() => pages().then((m) => m.PreCheckPage)) },
    { path: checkingRoute, page: lazyPage(() => pages().then((m) => m.CheckingPage)) },
    { path: checkReportRoute, page: lazyPage(() => pages().then((m) => m.CheckReportPage)) },
    { path: checkHelpRoute, page: lazyPage(() => pages().then((m) => m.CheckHelpPage)) },
  ];
}
