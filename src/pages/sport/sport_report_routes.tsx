// The routes of the step reports, their history and the step goal, all pages of one lazily
// loaded group. The goal's controller is created on first use and released with its route; the
// report pages create theirs from the route argument and the route releases them as well.

import type { RouteComponents } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { SportGoalSettingsLogic } from './sport_goal_settings_logic';

type Page = RouteComponents[string];
type LazyPage = (load: () => Promise<Page>) => Page;

export const sportReportRoute = '/sportReport';
export const sportReportRecordRoute = '/sportReportRecord';
export const sportSettingsRoute = '/sportSettings';

export function sportReportRoutes(
  lazyPage: LazyPage,
): { path: string; page: Page; binding?: () => void }[] {
  const pages = () => import('./sport_report_pages');
  return [
    { path: sportReportRoute, page: lazyPage(() => pages().then((m) => m.SportReportPage)) },
    {
      path: sportReportRecordRoute,
      page: lazyPage(() => pages().then((m) => m.SportReportRecordPage)),
    },
    {
      path: sportSettingsRoute,
      page: lazyPage(() => pages().then((m) => m.SportGoalSettingsPage)),
      binding: () =>
        registry.registerLazy(SportGoalSettingsLogic, () => new SportGoalSettingsLogic()),
    },
  ];
}
