import type { Page } from 'playwright-core';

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
