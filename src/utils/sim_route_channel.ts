// Simulator builds only: the host panel opens any route of the module by name, for the pages
// that no control reaches. Never part of a release build.

import { defaultMessenger } from '../platform/messenger';
import type { RouteNavigator } from '../platform/navigator';
import { PlatformError, handlePlatform } from '../platform/platform_channel';

export function installSimRoutes(navigator: RouteNavigator): void {
  handlePlatform(defaultMessenger(), 'SimApi', 'openRoute', (payload) => {
    const { name, args } = (payload ?? {}) as { name?: unknown; args?: unknown };
    if (typeof name !== 'string' || !navigator.hasRoute(name)) {
      throw new PlatformError('no-route', `no route named ${JSON.stringify(name)}`);
    }
    void navigator.push(name, args);
  });
}
