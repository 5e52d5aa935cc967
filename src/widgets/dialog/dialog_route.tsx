import type { CSSProperties, ReactNode } from 'react';
import {
  appNavigator,
  type RouteClosing,
  type RouteEntry,
  type RouteNavigator,
} from '../../platform/navigator';
import type { RouteComponents, RouteProps } from '../../platform/navigator_view';
import { cssColor, systemFont } from '../theme';

// Every dialog is a route of the app's navigator whose arguments carry the view it shows, so
// each close is one pop of the top route and the page below stays mounted.

export const dialogRoutes = {
  alert: '/dialog/alert',
  trackedAlert: '/dialog/trackedAlert',
  input: '/dialog/input',
  state: '/dialog/state',
  loading: '/dialog/loading',
  loadingNoText: '/dialog/loadingNoText',
  reactive: '/dialog/reactive',
  slider: '/dialog/slider',
  calendar: '/dialog/calendar',
} as const;

export interface DialogArgs {
  view: ReactNode;
}

let navigatorOfDialogs: RouteNavigator = appNavigator;

/** The navigator the dialogs open on (the app's; tests may give another). */
export function dialogNavigator(): RouteNavigator {
  return navigatorOfDialogs;
}

export function setDialogNavigator(next: RouteNavigator | null): void {
  navigatorOfDialogs = next ?? appNavigator;
}

/** Opens `view` as a dialog route; returns its entry. */
export function openDialogRoute(
  name: string,
  view: ReactNode,
  options: { tracked: boolean; closing: RouteClosing },
): RouteEntry {
  const nav = dialogNavigator();
  if (!nav.hasRoute(name)) nav.defineRoutes({ [name]: {} });
  const args: DialogArgs = { view };
  void nav.push(name, args, { dialog: true, tracked: options.tracked, closing: options.closing });
  return nav.top!;
}

/** Closes the top route (does nothing when only the bottom route is left). */
export function closeTopRoute(): void {
  dialogNavigator().pop();
}

/** Tracked dialogs first close the top route while the dialog-open flag is set. */
export function closeTrackedDialog(): void {
  if (dialogNavigator().dialogOpen) closeTopRoute();
}

function DialogRoutePage({ args }: RouteProps<DialogArgs>) {
  return <>{args.view}</>;
}

/** The route components of every dialog, for a `NavigatorView`. */
export const dialogRouteComponents: RouteComponents = Object.fromEntries(
  Object.values(dialogRoutes).map((name) => [name, DialogRoutePage]),
);

/** The white, rounded box of the dialogs (the margins of a platform dialog around it). */
export function DialogBox({
  children,
  style,
  testId,
}: {
  children: ReactNode;
  style?: CSSProperties;
  testId?: string;
}) {
  return (
    <div
      role="dialog"
      data-testid={testId}
      style={{
        boxSizing: 'border-box',
        width: 'calc(100% - 80px)',
        maxWidth: 560,
        minWidth: 280,
        margin: '24px 40px',
        maxHeight: 'calc(100% - 48px)',
        overflowY: 'auto',
        background: cssColor(0xffffffff),
        borderRadius: 12,
        padding: 16,
        fontFamily: systemFont,
        ...style,
      }}
    >
      {children}
    </div>
  );
}
