// @vitest-environment happy-dom
import { format, subDays, subYears } from 'date-fns';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { Obs } from '../platform/observable';
import { RouteNavigator } from '../platform/navigator';
import { NavigatorView } from '../platform/navigator_view';
import { Registry } from '../platform/registry';
import { installEchoTranslations } from '../testing';
import { showToast } from '../utils/toast';
import { bleBadge, BleStatusWidget, type ConnectStatusName } from './ble_status_widget';
import { overviewOf } from './data_overview_widget';
import { dialogRouteComponents, setDialogNavigator } from './dialog/dialog_route';
import { KitHostProvider, noKitHost, type KitHost } from './kit_host';
import { BrantixDropdownButton, ImageWidget, QelvoAppBar } from './page_chrome';
import { QelvoLinearProgressBar } from './painters/rings';
import {
  avatarSource,
  defaultAvatar,
  PersonalInfoSetItems,
  profileRows,
  SettingsItemWidget,
  type ProfileUser,
} from './settings_rows';
import { QelvoShareBottomWidget, shareNameOf } from './share_bottom_widget';

// Vitest moves this call above the imports, so the views load the stub instead of the real toast,
// and the nickname test can read what it was called with.
vi.mock('../utils/toast', () => ({ showToast: vi.fn() }));

// React expects this flag wherever act is used; without it, it warns on the updates the tests
// make.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Translated texts come back as "en:" and their key, so the expectations below pin the key and not
// the wording of a language.
beforeAll(() => installEchoTranslations());

/**
 * A birthday the given number of years and one more day ago, so that age has been reached whatever
 * day the test runs. age(6) is someone who turned six yesterday.
 */
const age = (years: number) => format(subDays(subYears(new Date(), years), 1), 'yyyy-MM-dd');

describe('overview card values', () => {
  // Derives each score from its text as the model would carry it: "45.6" gives 46, null gives 0
  // and the text "null" gives NaN. overviewOf must therefore decide by the text whether a value is
  // missing, since the NaN may not reach a ring.
  const model = (stress: string | null, tired: string | null, emotion: string | null) => {
    const score = (t: string | null) => Math.round(Number(t));
    return {
      stress,
      tired,
      emotion,
      stressData: score(stress),
      tiredData: score(tired),
      emotionData: score(emotion),
    };
  };

  test('no model: rings at 0, every value and message "--", the no-data text', () => {
    const o = overviewOf(null);
    expect(o.rows.map((r) => [r.score, r.value, r.message])).toEqual([
      [0, '--', '--'],
      [0, '--', '--'],
      [0, '--', '--'],
    ]);
    expect(o.noData).toBe(true);
    expect(o.text).toBe('en:ring_module_no_data');
  });

  test('"null" and empty texts count as missing: no data needs all three missing', () => {
    // Each field carries a different form of missing, so all three forms are covered by one call.
    expect(overviewOf(model('null', '', null)).noData).toBe(true);
  });

  test('a stress text only: its row, the others "--", and the analysis text with 0 for the rest', () => {
    const o = overviewOf(model('45.6', null, 'null'));
    expect(o.noData).toBe(false);
    // The row shows the raw text; the ring and the assessment use the rounded score.
    expect(o.rows.map((r) => [r.key, r.value, r.score])).toEqual([
      ['pressure', '45.6', 46],
      ['fatigue', '--', 0],
      ['mood', '--', 0],
    ]);
    // The assessment wording is left open; what matters is that the one row with a value gets a
    // message and the rows without one do not.
    expect(o.rows[0].message).not.toBe('--');
    expect(o.rows[1].message).toBe('--');
    expect(o.text).not.toBe('en:ring_module_no_data');
    expect(o.text.length).toBeGreaterThan(0);
  });
});

describe('user picture', () => {
  const base = 'https://res.example.com/';
  // Relative paths are put behind the base address. An address with a color query is refused, both
  // relative and on another server, but accepted when it already starts with the base.
  test.each([
    { photo: null, source: null },
    { photo: 'null', source: null },
    { photo: 'avatar/7.png', source: 'https://res.example.com/avatar/7.png' },
    {
      photo: 'https://res.example.com/avatar/7.png',
      source: 'https://res.example.com/avatar/7.png',
    },
    // A full address elsewhere is used as it is, not put behind the server's address.
    { photo: 'https://cdn.other.org/a.png', source: 'https://cdn.other.org/a.png' },
    { photo: 'http://cdn.other.org/a.png', source: 'http://cdn.other.org/a.png' },
    { photo: 'https://cdn.other.org/a.png?color=red', source: null },
    { photo: 'avatar?color=3', source: null },
    {
      photo: 'https://res.example.com/a.png?color=3',
      source: 'https://res.example.com/a.png?color=3',
    },
  ])('photo $photo', ({ photo, source }) => {
    expect(avatarSource(photo, base)).toBe(source);
  });

  // The two birthdays around the limit show that the girl and boy pictures start at six: age(5)
  // still gives the children's one. A missing or unreadable birthday also gives the children's
  // picture, and from six on a sex of 2 or null counts as a boy.
  test.each([
    { sex: 1, birthday: null, picture: 'brantix_children_head' },
    { sex: 0, birthday: 'not a date', picture: 'brantix_children_head' },
    { sex: 0, birthday: age(6), picture: 'brantix_girl_head' },
    { sex: 1, birthday: age(6), picture: 'brantix_boy_head' },
    { sex: 2, birthday: age(30), picture: 'brantix_boy_head' },
    { sex: null, birthday: age(30), picture: 'brantix_boy_head' },
    { sex: 1, birthday: age(5), picture: 'brantix_children_head' },
  ])('default picture of sex $sex born $birthday', ({ sex, birthday, picture }) => {
    expect(defaultAvatar(sex, birthday)).toBe(picture);
  });
});

/**
 * A profile with nearly all fields set, so that each test overrides just the ones it is about.
 * Height and weight are texts, and unit "0" reads as cm and kg in the rows.
 */
const user = (over: Partial<ProfileUser> = {}): ProfileUser => ({
  nickname: 'Ann',
  photo: null,
  sex: 0,
  birthday: '1990-05-01',
  height: '170',
  weight: '60.5',
  heightUnit: '0',
  weightUnit: '0',
  ...over,
});

describe('profile rows', () => {
  test('titles, values and dividers', () => {
    // The second argument decides whether the last row keeps its divider, the third whether height
    // and weight are marked with a star. The next test passes them the other way round.
    const rows = profileRows(user(), false, true);
    expect(rows.map((r) => [r.title, r.value, r.divider])).toEqual([
      ['en:ring_module_avatar', null, true],
      ['en:ring_module_nickname', 'Ann', true],
      ['en:ring_module_birthday', '1990-05-01', true],
      ['en:ring_module_sex', 'en:ring_module_female', true],
      ['*en:ring_module_height', '170cm', true],
      ['*en:ring_module_weight', '60.5kg', false],
    ]);
  });

  // Each row pairs two independent checks: "0", empty and null heights all read as unset, and
  // sexes 1, 2 and null all read as male. The missing nickname must give an empty text, not the
  // unset label.
  test.each([
    { height: '0', sex: 1 },
    { height: '', sex: 2 },
    { height: null, sex: null },
  ])('height $height is unset; sex $sex reads male', ({ height, sex }) => {
    const rows = profileRows(user({ height, sex, nickname: null }), true, false);
    expect(rows[4].value).toBe('en:ring_module_unset');
    expect(rows[4].title).toBe('en:ring_module_height');
    expect(rows[3].value).toBe('en:ring_module_male');
    expect(rows[1].value).toBe('');
    expect(rows[5].divider).toBe(true);
  });
});

// Line breaks are removed without a space in their place. An empty answer, or one that is not a
// text, gives null, which leaves the choice of another name to the caller.
test.each([
  { answer: 'Sorvana\nRing\r', name: 'SorvanaRing' },
  { answer: '', name: null },
  { answer: null, name: null },
  { answer: 42, name: null },
])('share name of the host’s answer $answer', ({ answer, name }) => {
  expect(shareNameOf(answer)).toBe(name);
});

describe('on screen', () => {
  let root: Root;
  let element: HTMLElement;
  let nav: RouteNavigator;
  let calls: string[];
  let host: KitHost;

  beforeEach(async () => {
    calls = [];
    // A fresh host for each test, recording its calls as texts. It gets its own capturing value
    // because the one in noKitHost is a single shared object, and a change to it would carry over
    // into other tests. Tests may replace further methods before calling show.
    host = {
      ...noKitHost,
      capturing: new Obs(false),
      openBle: async () => void calls.push('openBle'),
      startScan: async () => void calls.push('startScan'),
      // Reads the nickname when the call arrives, so the record shows what the user object held at
      // that moment.
      modifyUser: async (edit, u) => void calls.push(`${edit}:${(u as ProfileUser).nickname}`),
    };
    nav = new RouteNavigator(new Registry());
    nav.defineRoutes({ '/': {}, '/page': {} });
    // Dialogs reach their navigator through this setter and not through the rendered tree, so it
    // has to be set before a view opens one and cleared again afterwards.
    setDialogNavigator(nav);
    element = document.createElement('div');
    document.body.append(element);
    root = createRoot(element);
  });

  afterEach(async () => {
    // Unmounting comes first, while the element and the dialog navigator are still there for the
    // views' cleanups.
    await act(async () => root.unmount());
    element.remove();
    setDialogNavigator(null);
    vi.mocked(showToast).mockClear();
  });

  // Shows the view on two stacked pages, so that a back tap has a page to close and "/" remains.
  // Both routes draw the same view, so it can be mounted twice. Page is a new component on each
  // call, so a second show mounts the view anew instead of updating it.
  async function show(view: ReactNode) {
    const Page = () => <>{view}</>;
    await act(async () => {
      root.render(
        <KitHostProvider value={host}>
          <NavigatorView
            navigator={nav}
            components={{ '/': Page, '/page': Page, ...dialogRouteComponents }}
          />
        </KitHostProvider>,
      );
      void nav.push('/');
      void nav.push('/page');
    });
  }
  // Returns the first match in document order, which matters when the covered page holds the same
  // view.
  const find = (id: string) => element.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  // Throws when the element is missing, so a tap also checks that its target is on screen. The
  // async act lets promises and state updates settle before the test goes on.
  const tap = (id: string) => act(async () => find(id)!.click());

  // A handler that returns undefined closes the page just as no handler does; the one returning
  // true leaves the stack at two.
  test.each([
    { onBack: undefined, stack: ['/'] },
    { onBack: () => undefined, stack: ['/'] },
    { onBack: () => true, stack: ['/', '/page'] },
  ])('app bar back with $onBack', async ({ onBack, stack }) => {
    await show(<QelvoAppBar title="T" onBack={onBack} />);
    await tap('app-bar-back');
    expect(nav.stack.map((r) => r.name)).toEqual(stack);
  });

  test('app bar without back shows no chevron', async () => {
    await show(<QelvoAppBar title="T" showBack={false} />);
    expect(find('app-bar-back')).toBeNull();
  });

  // The connected states can be tapped too, but must leave the record empty.
  test.each<{ status: ConnectStatusName; call: string | null }>([
    { status: 'bleClose', call: 'openBle' },
    { status: 'scanTimeout', call: 'startScan' },
    { status: 'connected', call: null },
    { status: 'servicesDiscovered', call: null },
  ])('connection badge $status tapped asks $call', async ({ status, call }) => {
    await show(<BleStatusWidget status={{ name: status }} />);
    await tap('ble-status');
    expect(calls).toEqual(call ? [call] : []);
  });

  test.each<ConnectStatusName>(['bleOpen', 'scanning', 'connecting', 'disconnected'])(
    'connection badge %s is a spinner with no tap',
    async (status) => {
      expect(bleBadge(status)).toEqual({ picture: null, tap: null });
      await show(<BleStatusWidget status={{ name: status }} />);
      expect(find('spinner')).not.toBeNull();
    },
  );

  // Covers both ways a call can fail: a promise that rejects, and a throw before there is any
  // promise. A rejection nobody handles would make Vitest fail the run.
  test('a host call that fails raises nothing and changes nothing', async () => {
    host.openBle = () => Promise.reject(new Error('no host'));
    host.startScan = () => {
      throw new Error('no bridge');
    };
    await show(<BleStatusWidget status={{ name: 'bleClose' }} />);
    await tap('ble-status');
    // Mounts the badge again in the other state, now with the method that throws directly.
    await show(<BleStatusWidget status={{ name: 'scanTimeout' }} />);
    await tap('ble-status');
    expect(find('ble-status')!.dataset.status).toBe('scanTimeout');
  });

  // A given size applies to title and value alike; without one they fall back to different
  // defaults, 16 and 13.
  test.each([
    { textSize: 14, title: '14px', value: '14px' },
    { textSize: undefined, title: '16px', value: '13px' },
  ])('settings row text size $textSize', async ({ textSize, title, value }) => {
    await show(
      <SettingsItemWidget
        title="Unit"
        value="Metric"
        textSize={textSize}
        showDivider
        height={50}
        dividerWidth={1}
        redDot={false}
        expandValue={false}
        twoLineValue={false}
      />,
    );
    expect(find('row-title')!.style.fontSize).toBe(title);
    expect(find('row-value')!.style.fontSize).toBe(value);
  });

  test('a settings row with an empty value still shows the chevron', async () => {
    await show(
      <SettingsItemWidget
        title="Unit"
        value=""
        showDivider={false}
        height={50}
        dividerWidth={1}
        redDot
        expandValue={false}
        twoLineValue={false}
      />,
    );
    // The empty value drops its element altogether, while the chevron and the red dot do not
    // depend on it.
    expect(find('row-value')).toBeNull();
    expect(element.querySelector('[data-picture="ic_forward"]')).not.toBeNull();
    expect(find('row-red-dot')).not.toBeNull();
  });

  test('profile rows: taps hand over to the host; a nickname of spaces is refused, a new one sent', async () => {
    const u = user();
    await show(<PersonalInfoSetItems user={u} lastDivider markRequired={false} />);
    // These five rows go straight to the host with the unchanged user. The nickname row is left
    // out, as it opens a dialog first.
    for (const row of ['avatar', 'birthday', 'sex', 'height', 'weight'])
      await tap(`profile-${row}`);
    expect(calls).toEqual(['avatar:Ann', 'birthday:Ann', 'sex:Ann', 'height:Ann', 'weight:Ann']);
    // The host's methods push to the variable and not to a fixed array, so assigning a new one is
    // enough to forget the earlier calls.
    calls = [];
    const type = async (text: string) => {
      const input = find('dialog-input') as HTMLInputElement;
      expect(input.maxLength).toBe(32);
      await act(async () => {
        // React replaces the value setter on the input itself to track changes, and ignores an
        // input event whose text it already knows. Setting the text through the prototype's setter
        // goes round that tracking, so the event below counts as typing.
        Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value')!.set!.call(
          input,
          text,
        );
        input.dispatchEvent(new Event('input', { bubbles: true }));
      });
      await tap('dialog-ok');
    };
    await tap('profile-name');
    // The refused text leaves the dialog open: the second try below types into it without tapping
    // the row again.
    await type('   ');
    expect(showToast).toHaveBeenCalledWith('en:ring_module_nickname_is_null');
    expect(calls).toEqual([]);
    await type('  Bea ');
    // The spaces are trimmed, and the new name is already on the user handed to the host, since
    // the record is built from that object. The user passed in by the test has changed as well.
    expect(calls).toEqual(['name:Bea']);
    expect(u.nickname).toBe('Bea');
    // The dialog is a route on the same navigator, so two remaining names mean it has been closed
    // and no page with it.
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/page']);
  });

  test('share footer: hidden unless capturing; asks the host and shows the ring name until it answers', async () => {
    // Keeps the resolvers, so the test decides when the host answers and can look at the footer
    // while the answer is outstanding.
    const answers: ((name: unknown) => void)[] = [];
    const asked: unknown[][] = [];
    host.getShareDeviceName = (type, shareName) => {
      asked.push([type, shareName]);
      return new Promise((resolve) => answers.push(resolve));
    };
    host.shareDevice = () => ({ iconUrl: null, type: 3, shareName: null });
    await show(<QelvoShareBottomWidget />);
    expect(find('share-footer')).toBeNull();
    // Changed inside act, so the views observing it have rendered again before the next check.
    await act(async () => void (host.capturing.value = true));
    // Each mounted footer (the covered page's too) asks with the type and no share name.
    expect(asked.length).toBeGreaterThan(0);
    expect(asked.every(([type, name]) => type === 3 && name === null)).toBe(true);
    expect(find('share-name')!.textContent).toBe('en:ring_module_name');
    // Each request waits on its own promise, so all are answered and it does not matter which
    // footer find returns.
    await act(async () => answers.forEach((answer) => answer('Sorvana\nRing')));
    expect(find('share-name')!.textContent).toBe('SorvanaRing');
    await act(async () => void (host.capturing.value = false));
    expect(find('share-footer')).toBeNull();
  });

  test('share footer keeps the ring name when the host fails', async () => {
    host.getShareDeviceName = () => Promise.reject(new Error('refused'));
    // Set before the view is mounted, so the footer asks at once and the rejection has arrived by
    // the time show returns.
    host.capturing.value = true;
    await show(<QelvoShareBottomWidget />);
    expect(find('share-name')!.textContent).toBe('en:ring_module_name');
  });

  test('drop-down: closing without a choice reports nothing; a choice reports its index', async () => {
    const chosen: number[] = [];
    await show(
      <BrantixDropdownButton
        items={['Day', 'Week', 'Month']}
        selectedIndex={1}
        onChanged={(i) => chosen.push(i)}
        width={160}
      />,
    );
    // The triangle is drawn with borders: the top one when closed, pointing down, and the bottom
    // one when open. An empty top border therefore means it points up.
    const triangle = () => (find('dropdown-triangle')!.style.borderTop === '' ? 'up' : 'down');
    expect(find('dropdown')!.textContent).toBe('Week');
    expect(triangle()).toBe('down');
    await tap('dropdown');
    expect(triangle()).toBe('up');
    await tap('dropdown-outside');
    expect(triangle()).toBe('down');
    expect(chosen).toEqual([]);
    await tap('dropdown');
    // Only the tapped button has its menu open, so the third item is Month even if the view is
    // mounted twice.
    await act(async () => element.querySelectorAll<HTMLElement>('[role="menuitem"]')[2].click());
    expect(chosen).toEqual([2]);
    expect(element.querySelector('[role="menu"]')).toBeNull();
  });

  // A value above 1 is drawn as a full bar. The labels appear as a pair: with an empty left one
  // the right one is left out as well.
  test.each([
    { value: 1.3, left: 'Poor', right: 'Good', width: '100%', labels: 1 },
    { value: 0.4, left: '', right: 'Good', width: '40%', labels: 0 },
  ])(
    'linear bar at $value with labels "$left" and "$right"',
    async ({ value, left, right, width, labels }) => {
      await show(
        <QelvoLinearProgressBar
          height={4}
          trackColor={0xff4e4c67}
          gradient={[0xffc16cf8, 0xff6200cf]}
          value={value}
          leftLabel={left}
          rightLabel={right}
        />,
      );
      expect(find('linear-fill')!.style.width).toBe(width);
      expect(element.textContent!.includes('Good') ? 1 : 0).toBe(labels);
    },
  );

  // All three count as no address, so there must be no img element at all and nothing is
  // requested.
  test.each([null, '', 'null'])('image of url %s shows the packaged ring picture', async (url) => {
    await show(<ImageWidget url={url} />);
    expect(element.querySelector('img')).toBeNull();
    expect(element.querySelector('[data-picture="type_ic"]')).not.toBeNull();
  });
});
