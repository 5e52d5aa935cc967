import { lazy } from 'react';

// One way for pages to show a short message. The toast library loads after the first screen,
// outside the initial bundle; the app mounts its Toaster once.

let library: Promise<typeof import('sonner')> | null = null;
const load = () => (library ??= import('sonner'));

export function showToast(text: string): void {
  void load().then(({ toast }) => toast(text));
}

/** The toast area, mounted once by the app (and the gallery). */
export const Toaster = lazy(() => load().then(({ Toaster }) => ({ default: Toaster })));
