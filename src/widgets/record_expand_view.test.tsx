// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { RecordExpandView, SlidableGroup, SlidableGroupView } from './record_expand_view';

// React expects this flag wherever `act` is used and warns without it, so it is set before the
// first render.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const days = [{ date: '05/03' }, { date: '05/02' }];

it('a closed month shows its day rows once opened and keeps them while it closes', async () => {
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  const tapped: string[] = [];
  // Both months hold the same dates. Their titles differ, which keeps the row keys, title plus
  // date, unique within the shared group.
  const month = (initiallyExpanded: boolean) => (
    <RecordExpandView
      title={initiallyExpanded ? '2024/05' : '2024/04'}
      items={days}
      initiallyExpanded={initiallyExpanded}
      onItemTap={(item) => tapped.push(item.date)}
      itemBuilder={(item) => <span data-day>{item.date}</span>}
      slidable
    />
  );
  await act(async () =>
    root.render(
      <SlidableGroupView group={new SlidableGroup()}>
        {month(true)}
        {month(false)}
      </SlidableGroupView>,
    ),
  );
  // The months come in render order, so the expanded one is first.
  const [open, closed] = host.querySelectorAll<HTMLElement>('[data-testid="record-month"]');
  const shown = (m: HTMLElement) => [...m.querySelectorAll('[data-day]')].map((d) => d.textContent);
  expect(shown(open)).toEqual(['05/03', '05/02']);
  expect(closed.dataset.expanded).toBe('false');
  const title = closed.querySelector<HTMLElement>('[data-testid="record-month-title"]')!;
  await act(async () => title.click());
  expect(closed.dataset.expanded).toBe('true');
  expect(shown(closed)).toEqual(['05/03', '05/02']);
  // The parent of the day's span is the element that takes the row's taps. The row is not swiped
  // open, so the click reaches `onItemTap` instead of closing it.
  await act(async () => closed.querySelector<HTMLElement>('[data-day]')!.parentElement!.click());
  expect(tapped).toEqual(['05/03']);
  // Closing slides the rows away; they stay built for that and for the next opening.
  await act(async () => title.click());
  expect(closed.dataset.expanded).toBe('false');
  // Folding only shrinks the grid row to 0fr, so the texts can still be read from the DOM.
  expect(shown(closed)).toEqual(['05/03', '05/02']);
  // Unmounting inside `act` lets React finish its cleanup before the host is removed.
  await act(async () => root.unmount());
  host.remove();
});
