// The back result of the lists that give one: whether anything was deleted on the page.
import { afterEach, expect, test } from 'vitest';
import { RouteNavigator } from '../../platform/navigator';
import { registry } from '../../platform/registry';
import { BaseRecordState, DeleteResult } from './base_record_state';

class NumberList extends BaseRecordState<number> {
  readonly title = 'numbers';
  readonly items = [1, 2];
  group = (n: number) => String(n);
  buildItemsWidget = () => null;
}

afterEach(() => registry.reset());

test.each([
  ['without a delete', false],
  ['after a successful delete', true],
])('back %s closes the page with isDeleted %s and no time', async (_name, deleted) => {
  const navigator = new RouteNavigator(registry);
  navigator.defineRoutes({ '/': {}, '/recordList': {} });
  navigator.clearAndPush('/');
  const result = navigator.push('/recordList');
  const state = new NumberList();
  state.attach(navigator, navigator.top!);
  if (deleted) state.setItemDeleteResult();
  state.closePage(state.backResult());
  expect(await result).toEqual(new DeleteResult(deleted, null));
  expect(navigator.top?.name).toBe('/');
});
