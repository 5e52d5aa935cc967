import { expect, test } from 'vitest';
import { RefreshController } from './refresh_controller';

test('a pull arms at 100 px; the release runs one refresh, which only its owner ends', () => {
  const c = new RefreshController();
  let runs = 0;
  c.onRefresh = () => runs++;
  const seen: string[] = [];
  for (const d of [40, 99, 100, 60]) {
    c.onPull(d);
    seen.push(c.header.value);
  }
  c.onRelease();
  expect([seen, runs, c.header.value]).toEqual([['drag', 'drag', 'ready', 'drag'], 0, 'idle']);
  c.onPull(120);
  c.onRelease();
  expect([runs, c.header.value]).toEqual([1, 'processing']);
  // A second start, pull or release while one runs changes nothing.
  c.callRefresh();
  c.onPull(150);
  c.onRelease();
  expect([runs, c.header.value]).toEqual([1, 'processing']);
  c.finishRefresh();
  c.finishRefresh();
  expect(c.header.value).toBe('idle');
  c.callRefresh();
  expect([runs, c.header.value]).toEqual([2, 'processing']);
});
