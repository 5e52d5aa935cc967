// Routes of the step record list and the two inspection lists, each page loaded when first
// opened. None has a binding: each page registers its own controller.

import type { RouteComponents } from '../../platform/navigator_view';

type Page = RouteComponents[string];
type LazyPage = (load: () => Promise<Page>) => Page;

export const sportRecordRoute = '/sportRecord';
export const sleepOriginalRecordRoute = '/sleepOriginalRecord';
export const sportRecordAllRoute = '/sportRecordAll';

export function sportListRoutes(lazyPage: LazyPage): { path: string; page: Page }[] {
  return [
    {
      path: sportRecordRoute,
      page: lazyPage(() => import('./sport_record_page').then((m) => m.default)),
    },
    {
      path: sleepOriginalRecordRoute,
      page: lazyPage(() => import('./sport_record_all_page').then((m) => m.OriginalRecordPage)),
    },
    {
      path: sportRecordAllRoute,
      page: lazyPage(() => import('./sport_record_all_page').then((m) => m.SportRecordAllPage)),
    },
  ];
}
