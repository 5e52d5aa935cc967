// The page of each tab. A tab joins the frame by giving its page here (lazily loaded when it is
// not Home); tabs without a page are not shown.

import { lazy, Suspense, type ComponentType } from 'react';
import { HomePage } from './home/home_page';
import type { MainTab } from './main_tabs';

const SettingsPage = lazy(() => import('../settings/settings_page'));
const LazySleepPage = lazy(() => import('./sleep/sleep_page'));
const LazySportPage = lazy(() => import('../sport/sport_page'));

function SleepTab() {
  return (
    <Suspense fallback={null}>
      <LazySleepPage />
    </Suspense>
  );
}

export const mainTabPages: Record<MainTab, ComponentType | null> = {
  home: HomePage,
  sleep: SleepTab,
  sport: () => (
    <Suspense fallback={null}>
      <LazySportPage />
    </Suspense>
  ),
  settings: () => (
    <Suspense fallback={null}>
      <SettingsPage />
    </Suspense>
  ),
};
