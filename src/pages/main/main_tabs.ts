// Which tabs the main frame shows for the held ring.

import { isNullOrEmpty } from '../../utils/extensions/string_extension';

export type MainTab = 'home' | 'sleep' | 'sport' | 'settings';

/** Rings without sleep and step tracking: an unknown version or one of the KQ07 model. */
function lacksSleepAndSteps(version: string | null | undefined): boolean {
  return isNullOrEmpty(version) || version.startsWith('KQ07');
}

/** The tabs of the bar in order, of those whose page exists. */
export function mainTabsOf(
  version: string | null | undefined,
  exists: (tab: MainTab) => boolean = () => true,
): MainTab[] {
  const all: MainTab[] = lacksSleepAndSteps(version)
    ? ['home', 'settings']
    : ['home', 'sleep', 'sport', 'settings'];
  return all.filter(exists);
}

/**
 * The selected index after the tab list changed: Home when the list shrank while another tab
 * was selected (its index may no longer exist or now name another tab), else unchanged.
 */
export function tabIndexAfterChange(index: number, before: number, after: number): number {
  return after < before && index !== 0 ? 0 : index;
}
