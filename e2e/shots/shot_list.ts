import type { FrameLocator, Page } from 'playwright-core';
import { openAtHome } from '../first_use';

// Every screen `npm run shots` captures, in English and in Chinese. A screen joins by adding an
// entry: the page to open (the simulator "/" or a harness page), what to do before the picture,
// and whether the picture is of the module's frame only.

export type ShotLocale = 'en_US' | 'zh_CN';

export interface Shot {
  /** File name without ".png". */
  name: string;
  /** Path on the preview server; "{locale}" is replaced by the shot's locale. */
  path: string;
  /** Steps before the picture (open a dialog, pick a tab, fill the ring's store…). */
  prepare?: (page: Page, locale: ShotLocale) => Promise<void>;
  /** Capture only the simulator's module frame (390 × 844), not the whole page. */
  moduleFrame?: boolean;
  /** Capture only the element of this test id. */
  element?: string;
}

const gallery = (view: string, extra = '') =>
  `/e2e/harness/kit_gallery.html?view=${view}&locale={locale}${extra}`;
const tap = (id: string) => async (page: Page) => {
  await page.getByTestId(id).click();
};

/** Picks the simulator's locale, so the module shows it. */
export async function simulatorLocale(page: Page, locale: ShotLocale): Promise<void> {
  await page.getByTestId('sim-locale').selectOption(locale);
}

/** A route of the module opened through the simulator's route field (JSON arguments or none). */
export function routeShot(name: string, route: string, args = ''): Shot {
  return {
    name,
    path: '/',
    moduleFrame: true,
    prepare: async (page, locale) => {
      await simulatorLocale(page, locale);
      await page.getByTestId('sim-route').fill(route);
      await page.getByTestId('sim-routeArgs').fill(args);
      await page.getByTestId('sim-open-route').click();
    },
  };
}

/** Yesterday at 16:00: that day's nap (14:00 to 15:00) is over, whatever the hour of the run. */
function yesterdayAfternoon(): number {
  const d = new Date();
  d.setDate(d.getDate() - 1);
  d.setHours(16, 0, 0, 0);
  return d.getTime();
}

/**
 * The Sleep tab of a returning user whose ring's records the cloud held for the last `days`
 * days (none for 0; the oldest night comes without stages, so one day is a nap only), then
 * `then` in the module's frame.
 */
function sleepTabShot(
  name: string,
  days: number,
  then?: (frame: FrameLocator) => Promise<void>,
): Shot {
  return {
    name,
    path: '/',
    moduleFrame: true,
    prepare: async (page, locale) => {
      await simulatorLocale(page, locale);
      if (days > 0) {
        const seeded = await page.request.post(new URL('/sim-cloud/seedReports', page.url()).href, {
          data: {
            appUserId: 10001,
            subUserId: 20001,
            deviceId: 34,
            days,
            naps: true,
            now: yesterdayAfternoon(),
          },
        });
        if (!seeded.ok()) throw new Error(`seeding failed: ${seeded.status()}`);
      }
      const frame = await openAtHome(page);
      await frame.locator('[data-tab="sleep"]').tap();
      await frame.getByTestId('sleep-page').waitFor();
      if (days > 0) await frame.getByTestId('sleep-history').waitFor({ timeout: 20000 });
      await then?.(frame);
    },
  };
}

export const shots: Shot[] = [
  // The module's routes, in the simulator.
  { name: 'route-home', path: '/', moduleFrame: true, prepare: simulatorLocale },
  routeShot('route-main', '/main'),
  routeShot('route-use-instruction', '/useInstruction'),
  routeShot('route-setup-personal-info', '/setupPersonalInfo'),
  routeShot('route-ring-ota', '/ringOTA'),
  routeShot('route-auto-check', '/autoCheck'),
  routeShot('route-check-remind', '/checkRemind'),
  routeShot('route-checkup', '/checkup'),
  routeShot('route-pre-check', '/preCheck'),
  routeShot('route-check-report', '/checkReport'),
  routeShot('route-check-help', '/checkHelp'),
  routeShot('route-check-record', '/checkRecord'),
  routeShot('route-blood-pressure-record', '/bloodPressureRecord'),
  routeShot('route-sleep-record', '/sleepRecord'),

  // The Sleep tab and its records page.
  sleepTabShot('sleep-tab', 5),
  sleepTabShot('sleep-tab-rows', 5, async (frame) => {
    await frame.getByTestId('sleep-expand-title').first().tap();
    await frame.getByTestId('sleep-suggestion').scrollIntoViewIfNeeded();
  }),
  sleepTabShot('sleep-tab-naps-only', 1),
  sleepTabShot('sleep-tab-empty', 0),
  sleepTabShot('sleep-records', 40, async (frame) => {
    await frame.getByTestId('sleep-history').tap();
    await frame.getByTestId('sleep-day-row').first().waitFor();
  }),
  sleepTabShot('sleep-calendar', 40, async (frame) => {
    await frame.getByTestId('sleep-calendar').tap();
    await frame.locator('[data-has-data]').first().waitFor();
  }),

  // The interface kit gallery.
  { name: 'kit-chrome', path: gallery('chrome') },
  { name: 'kit-dialogs', path: gallery('dialogs') },
  { name: 'kit-dialog-alert', path: gallery('dialogs'), prepare: tap('open-alert') },
  { name: 'kit-dialog-tracked', path: gallery('dialogs'), prepare: tap('open-tracked') },
  { name: 'kit-dialog-input', path: gallery('dialogs'), prepare: tap('open-input') },
  { name: 'kit-dialog-state-ok', path: gallery('dialogs'), prepare: tap('open-state-ok') },
  { name: 'kit-dialog-state-failed', path: gallery('dialogs'), prepare: tap('open-state-fail') },
  { name: 'kit-dialog-loading', path: gallery('dialogs'), prepare: tap('manager-loading') },
  { name: 'kit-dialog-spinner', path: gallery('dialogs'), prepare: tap('open-loading-no-text') },
  { name: 'kit-dialog-reactive', path: gallery('dialogs'), prepare: tap('manager-reactive') },
  {
    name: 'kit-dialog-reactive-changed',
    path: gallery('dialogs'),
    prepare: async (page) => {
      await tap('manager-reactive')(page);
      await tap('reactive-change')(page);
    },
  },
  {
    name: 'kit-dialog-slider-single',
    path: gallery('dialogs'),
    prepare: tap('open-slider-single'),
  },
  { name: 'kit-dialog-slider-range', path: gallery('dialogs'), prepare: tap('open-slider-range') },
  { name: 'kit-dialog-stacked', path: gallery('dialogs'), prepare: tap('open-stacked') },
  { name: 'kit-rings', path: gallery('rings') },
  {
    name: 'kit-rings-icon',
    path: gallery('rings'),
    prepare: async (page) => {
      await page.getByTestId('ota-updating').uncheck();
      await page.getByTestId('ratio-valid').uncheck();
    },
  },
  { name: 'kit-overview', path: gallery('overview') },
  { name: 'kit-overview-empty', path: gallery('overview', '&model=none') },
  { name: 'kit-profile', path: gallery('profile') },
  { name: 'kit-capture', path: gallery('capture') },
  {
    name: 'kit-capture-picture',
    path: gallery('capture'),
    element: 'share-newest',
    prepare: async (page) => {
      await tap('share')(page);
      await page.getByTestId('share-newest').waitFor();
    },
  },
];
