import type { FrameLocator, Page } from 'playwright-core';
import { openAtHome } from '../first_use';
import { until } from '../sleep_roads';

// Every screen `npm run shots` captures, in English and in Chinese. A screen joins by adding an
// entry: the page to open (the simulator "/" or a harness page), what to do before the picture,
// and whether the picture is of the module's frame only.

/**
 * The Steps tab on Home's module, in the locale; with `day`, a day of ring samples delivered and
 * its chart shown. `then` opens what the picture shows.
 */
function stepsShot(name: string, day: boolean, then?: (page: Page) => Promise<void>): Shot {
  return {
    name,
    path: '/',
    moduleFrame: true,
    prepare: async (page, locale) => {
      await simulatorLocale(page, locale);
      const frame = await openAtHome(page);
      await frame.locator('[data-tab="sport"]').click();
      if (day) {
        await page.locator('select[aria-label="sample preset"]').selectOption('naps');
        await page.getByText('Add samples').click();
        const received = page.getByTestId('sim-host-steps');
        const stored = async () =>
          /^Host received [1-9]/.test((await received.textContent()) ?? '');
        for (let i = 0; i < 6 && !(await stored()); i++) {
          await page.getByTestId('sim-sync-device-state').click();
          await page.waitForTimeout(2500);
        }
        // The uploads of the delivery end, and the day they choose is shown, before the picture.
        await page.waitForTimeout(4000);
        await frame
          .getByTestId('sport-distance')
          .filter({ hasText: /^\d+\.\d\d$/ })
          .waitFor({ timeout: 20000 });
      }
      await then?.(page);
    },
  };
}

const openRoute = (route: string) => async (page: Page) => {
  await page.getByTestId('sim-route').fill(route);
  await page.getByTestId('sim-routeArgs').fill('');
  await page.getByTestId('sim-open-route').click();
  await page.waitForTimeout(1000);
};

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

/** The step report screens without any step record (every picture starts from an empty cloud). */
function emptySportShot(name: string, route: string): Shot {
  return {
    ...routeShot(name, route),
    prepare: async (page, locale) => {
      await openAtHome(page);
      await routeShot(name, route).prepare!(page, locale);
    },
  };
}

/**
 * A step report with data: two past weeks (or months) of ring samples, then the tab's link,
 * and the report's history when asked for.
 */
function sportReportShot(
  name: string,
  period: 'week' | 'month' | 'newYearWeek',
  history = false,
): Shot {
  return {
    name,
    path: '/',
    moduleFrame: true,
    prepare: async (page, locale) => {
      const frame = await openAtHome(page);
      await simulatorLocale(page, locale);
      await page.getByTestId('sim-period-preset').selectOption(period);
      // The New Year week alone, or two periods of the kind.
      for (const back of period === 'newYearWeek' ? ['1'] : ['3', '1']) {
        if (period !== 'newYearWeek') await page.getByTestId('sim-period-back').fill(back);
        await page.getByTestId('sim-period-deliver').click();
        await page.waitForTimeout(1500);
      }
      await frame.locator('[data-tab="sport"]').click();
      const link = frame.getByTestId(
        period === 'month' ? 'sport-monthly-link' : 'sport-weekly-link',
      );
      await until(page, async () => (await link.count()) > 0, 10);
      await link.click();
      // Until both periods are stored: a week's or month's days with steps and a comparison.
      const chart = frame.getByTestId('sport-report-chart');
      const change = frame.getByTestId('sport-report-average-change');
      for (let i = 0; i < 90; i++) {
        const bars = ((await chart.getAttribute('data-bars')) ?? '').split(',');
        const compared = period === 'newYearWeek' || (await change.innerText()) !== '--';
        if (bars.filter((b) => Number(b) > 0).length >= 7 && compared) break;
        await page.waitForTimeout(1000);
      }
      if (history) {
        await frame.getByTestId('sport-report-history').click();
        await frame.getByTestId('sport-report-entry').first().waitFor();
      }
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

/**
 * The indicator history (over a seeded year, or an empty store), on an indicator chosen in its
 * drop-down and a mode, or its list of measured days.
 */
function historyShot(name: string, { seeded, indicator, mode, list = false }: HistoryShot): Shot {
  const base = routeShot(name, '/record');
  return {
    ...base,
    prepare: async (page, locale) => {
      const frame = page.frameLocator('[data-testid="module-frame"]');
      await frame.locator('[data-route]').first().waitFor();
      if (seeded) {
        await page.getByTestId('sim-seed-history').click();
        await page
          .getByTestId('sim-history-status')
          .filter({ hasText: /results stored/ })
          .waitFor({ timeout: 120_000 });
      }
      await base.prepare!(page, locale);
      const history = frame.locator('[data-route="/record"]');
      await history.getByTestId('record-date').waitFor();
      if (indicator !== undefined) {
        await history.getByTestId('dropdown').click();
        await history.getByRole('menuitem').nth(indicator).click();
      }
      if (mode) await history.getByTestId(`mode-${mode}`).click();
      if (list) {
        await history.getByTestId('record-list-button').click();
        await frame.locator('[data-route="/recordList"]').waitFor();
      }
    },
  };
}

interface HistoryShot {
  seeded: boolean;
  /** Position in the drop-down: 0 pressure, 3 heart rate, 4 SpO2. */
  indicator?: number;
  mode?: 'recordWeek' | 'recordMonth' | 'recordYear';
  list?: boolean;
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
  historyShot('route-record-empty', { seeded: false }),
  historyShot('route-record-heart-rate-empty', { seeded: false, indicator: 3 }),
  historyShot('route-record-day', { seeded: true }),
  historyShot('route-record-heart-rate-day', { seeded: true, indicator: 3 }),
  historyShot('route-record-spo-day', { seeded: true, indicator: 4 }),
  historyShot('route-record-week', { seeded: true, mode: 'recordWeek' }),
  historyShot('route-record-heart-rate-week', { seeded: true, indicator: 3, mode: 'recordWeek' }),
  historyShot('route-record-month', { seeded: true, indicator: 2, mode: 'recordMonth' }),
  historyShot('route-record-spo-month', { seeded: true, indicator: 4, mode: 'recordMonth' }),
  historyShot('route-record-year', { seeded: true, mode: 'recordYear' }),
  historyShot('route-record-heart-rate-year', { seeded: true, indicator: 3, mode: 'recordYear' }),
  historyShot('route-record-list', { seeded: true, list: true }),
  historyShot('route-record-list-empty', { seeded: false, list: true }),
  stepsShot('steps-tab-empty', false),
  stepsShot('steps-tab-day', true),
  stepsShot('route-sport-record', true, async (page) => {
    await page.frameLocator('[data-testid="module-frame"]').getByTestId('sport-history').click();
    await page.waitForTimeout(1000);
  }),
  stepsShot('route-sleep-original-record', true, openRoute('/sleepOriginalRecord')),
  stepsShot('route-sport-record-all', true, openRoute('/sportRecordAll')),
  routeShot('route-sport-record-empty', '/sportRecord'),
  routeShot('route-sleep-original-record-empty', '/sleepOriginalRecord'),
  routeShot('route-sport-record-all-empty', '/sportRecordAll'),
  emptySportShot('route-sport-report', '/sportReport'),
  emptySportShot('route-sport-report-record', '/sportReportRecord'),
  routeShot('route-sport-settings', '/sportSettings'),
  sportReportShot('sport-report-weekly', 'week'),
  sportReportShot('sport-report-weekly-record', 'week', true),
  sportReportShot('sport-report-monthly', 'month'),
  sportReportShot('sport-report-monthly-record', 'month', true),
  sportReportShot('sport-report-new-year', 'newYearWeek'),
  sportReportShot('sport-report-new-year-record', 'newYearWeek', true),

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
