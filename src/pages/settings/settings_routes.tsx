// The routes of the settings area and the firmware update, each page loaded when first opened.
// Their controllers are registered with the route and released with it, so each opening reads
// the store anew.

import type { RouteComponents } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { OtaLogic } from '../ota/ota_logic';
import { AutoCheckLogic } from './auto_check_logic';
import { CheckRemindLogic } from './check_remind_logic';

type Page = RouteComponents[string];
type LazyPage = (load: () => Promise<Page>) => Page;

export function settingsRoutes(
  lazyPage: LazyPage,
): { path: string; page: Page; binding: () => void }[] {
  return [
    {
      path: '/ringOTA',
      page: lazyPage(() => import('../ota/ota_page').then((m) => m.default)),
      binding: () => void registry.register(OtaLogic, new OtaLogic()),
    },
    {
      path: '/autoCheck',
      page: lazyPage(() => import('./auto_check_page').then((m) => m.default)),
      binding: () => void registry.register(AutoCheckLogic, new AutoCheckLogic()),
    },
    {
      path: '/checkRemind',
      page: lazyPage(() => import('./check_remind_page').then((m) => m.default)),
      binding: () => void registry.register(CheckRemindLogic, new CheckRemindLogic()),
    },
  ];
}
