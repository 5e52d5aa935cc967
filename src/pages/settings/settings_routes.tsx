// The routes of the settings area and the firmware update, each page loaded when first opened.
// Their controllers are registered with the route and released with it, so each opening reads
// the store anew.

import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import type { RouteComponents } from '../../platform/navigator_view';
import { registry } from '../../platform/registry';
import { OtaLogic } from '../ota/ota_logic';
import { AutoCheckLogic } from './auto_check_logic';
import { CheckRemindLogic } from './check_remind_logic';

function suspended(Page: LazyExoticComponent<ComponentType>): RouteComponents[string] {
  return function Lazy() {
    return (
      <Suspense fallback={null}>
        <Page />
      </Suspense>
    );
  };
}

export const settingsRoutes: {
  path: string;
  page: RouteComponents[string];
  binding: () => void;
}[] = [
  {
    path: '/ringOTA',
    page: suspended(lazy(() => import('../ota/ota_page'))),
    binding: () => void registry.register(OtaLogic, new OtaLogic()),
  },
  {
    path: '/autoCheck',
    page: suspended(lazy(() => import('./auto_check_page'))),
    binding: () => void registry.register(AutoCheckLogic, new AutoCheckLogic()),
  },
  {
    path: '/checkRemind',
    page: suspended(lazy(() => import('./check_remind_page'))),
    binding: () => void registry.register(CheckRemindLogic, new CheckRemindLogic()),
  },
];
