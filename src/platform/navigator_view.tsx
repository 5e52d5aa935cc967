import {
  createContext,
  useContext,
  useEffect,
  useRef,
  type ComponentType,
  type CSSProperties,
} from 'react';
import { observer } from 'mobx-react-lite';
import { appNavigator, type RouteEntry, type RouteNavigator } from './navigator';

export interface RouteProps<A = unknown> {
  route: RouteEntry;
  args: A;
}

// A page reads its own argument type; the table holds pages of every type.
export type RouteComponents = Record<string, ComponentType<RouteProps<never>>>;

const RouteContext = createContext<RouteEntry | null>(null);

const NavigatorContext = createContext<RouteNavigator>(appNavigator);

/** The route a component is rendered in. */
export function useRoute(): RouteEntry {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute outside a route');
  return route;
}

/** The route a component is rendered in, or null outside the routes. */
export function useRouteOrNull(): RouteEntry | null {
  return useContext(RouteContext);
}

/** The navigator whose stack the component is rendered in. */
export function useNavigator(): RouteNavigator {
  return useContext(NavigatorContext);
}

/**
 * Gives the route the component is rendered in its own answer to the host's back press while
 * the component is mounted (the latest `handler` runs).
 */
export function useBackHandler(handler: () => void): void {
  const route = useRoute();
  const navigator = useNavigator();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(
    () => navigator.setBackHandler(route.id, () => latest.current()),
    [navigator, route.id],
  );
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };
const hiddenPage: CSSProperties = { ...fill, visibility: 'hidden', pointerEvents: 'none' };
const barrier: CSSProperties = {
  ...fill,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  background: 'rgba(0, 0, 0, 0.4)',
};
const sheetBarrier: CSSProperties = { ...barrier, alignItems: 'flex-end' };

/**
 * Renders the whole stack. Pages below the top page stay mounted (hidden) so their state and
 * subscriptions live as long as their route; dialogs and sheets sit above the page they cover.
 */
export const NavigatorView = observer(function NavigatorView({
  components,
  navigator = appNavigator,
}: {
  components: RouteComponents;
  navigator?: RouteNavigator;
}) {
  const topPage = navigator.topPage;
  const firstShown = topPage ? navigator.stack.indexOf(topPage) : 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        {navigator.stack.map((route, index) => {
          const Component = components[route.name];
          // Each route was pushed with the argument type of its own page.
          const body = Component ? <Component route={route} args={route.args as never} /> : null;
          const covered = index < firstShown;
          const style = covered
            ? hiddenPage
            : route.kind === 'dialog'
              ? barrier
              : route.kind === 'sheet'
                ? sheetBarrier
                : fill;
          return (
            <div
              key={route.id}
              data-route={route.name}
              data-kind={route.kind}
              aria-hidden={covered ? true : undefined}
              style={style}
              onClick={
                route.kind === 'page'
                  ? undefined
                  : (event) => {
                      // Only the dimmed area itself, not the dialog on it.
                      if (event.target === event.currentTarget) navigator.barrierTap(route.id);
                    }
              }
            >
              <RouteContext.Provider value={route}>{body}</RouteContext.Provider>
            </div>
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
});
