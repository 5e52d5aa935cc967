// Routes of the check record list and the blood-pressure picker, each page loaded when first
// opened (the names are written out so that the initial bundle holds none of their code). The
// check record list registers its controller itself, under a tag of its own route.

import type { RouteComponents } from '../../platform/navigator_view';
import { RecordControllerBinding, recordListRoute, recordRoute } from './record_logic';

type Page = RouteComponents[string];
type LazyPage = (load: () => Promise<Page>) => Page;

export function recordListRoutes(
  lazyPage: LazyPage,
): { path: string; page: Page; binding?: () => void }[] {
  return [
    {
      path: '/checkRecord',
      page: lazyPage(() => import('./check_record_page').then((m) => m.default)),
    },
    {
      path: '/bloodPressureRecord',
      page: lazyPage(() => import('../check/blood_pressure_record_page').then((m) => m.default)),
    },
    {
      path: recordRoute,
      page: lazyPage(() => import('./record_page').then((m) => m.default)),
      binding: () => RecordControllerBinding.dependencies(),
    },
    {
      path: recordListRoute,
      page: lazyPage(() => import('./record_list_page').then((m) => m.default)),
    },
  ];
}
