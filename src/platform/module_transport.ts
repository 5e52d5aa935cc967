import {
  TransportMessenger,
  WebViewTransport,
  WindowTransport,
  type HostTransport,
} from './messenger';

// The module page talks to the Android host through the WebView transport, or to the simulator
// page that holds it in a frame when loaded with "?transport=window".

export function moduleTransport(win: Window = window): HostTransport {
  const params = new URLSearchParams(win.location.search);
  if (params.get('transport') === 'window' && win.parent !== win) {
    return new WindowTransport(win, () => win.parent, win.location.origin);
  }
  return new WebViewTransport(win);
}

export function createModuleMessenger(win: Window = window): TransportMessenger {
  return new TransportMessenger(moduleTransport(win), 'module');
}
