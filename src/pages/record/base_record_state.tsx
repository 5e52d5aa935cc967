// The page shell of the record lists: the app bar with the list's title, rows under month (or
// other group) headers, the swipe-to-reveal delete action, the no-data view and the back
// handling that closes the page with the list's own result.

import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import type { RouteEntry, RouteNavigator } from '../../platform/navigator';
import { useBackHandler, useNavigator, useRoute } from '../../platform/navigator_view';
import { QelvoAppBar, QelvoNoDataWidget } from '../../widgets/page_chrome';
import { Picture } from '../../widgets/pictures';
import { SlideGroup, Slidable } from '../../widgets/slidable';
import { cssColor, systemFont } from '../../widgets/theme';

/** What the indicator and step lists give their opener when they close. */
export class DeleteResult {
  constructor(
    /** Items were deleted on the list page. */
    readonly isDeleted: boolean,
    /** Time in ms of the day tapped in the indicator record list. */
    readonly time: number | null = null,
  ) {}
}

/** Whether item `index` opens a group: the first item, or one whose group differs from the one before. */
export function isFirstOfGroup<T>(
  list: readonly T[],
  index: number,
  group: (item: T) => string,
): boolean {
  return index === 0 || group(list[index - 1]) !== group(list[index]);
}

const pageColor = 0xff191828;
const white = 0xffffffff;
const deleteRed = 0xfff44336;
/** The delete pane's share of the row width. */
export const deletePaneRatio = 0.17;

/**
 * The state of one record list page, created once per page. A list gives its title, its
 * controller's observable items, their grouping and row view and, where it deletes, what a
 * delete does; `BaseRecordPage` builds the page from it.
 */
export abstract class BaseRecordState<T> {
  /** At least one item was deleted on this page; never reset. */
  isDeleted = false;
  /** The rows of the list form one group: one open at a time. */
  readonly slideGroup = new SlideGroup();
  private page: { navigator: RouteNavigator; route: RouteEntry } | null = null;

  abstract get title(): string;

  /** The controller's observable list, read while the page renders. */
  abstract get items(): readonly T[];

  /** The header text of the item's group. */
  abstract group(item: T): string;

  abstract buildItemsWidget(item: T, index: number): ReactNode;

  isFirstItem(list: readonly T[], index: number, _item: T): boolean {
    return isFirstOfGroup(list, index, (item) => this.group(item));
  }

  /** Whether rows can be swiped open. */
  get enableSlide(): boolean {
    return false;
  }

  /** The delete action of row `index` was tapped. */
  onItemDeleted(_index: number): void {}

  setItemDeleteResult(): void {
    this.isDeleted = true;
  }

  /** What back closes the page with; lists without a result override it to give none. */
  backResult(): unknown {
    return new DeleteResult(this.isDeleted);
  }

  bodyWidget(): ReactNode {
    return this.buildListWidget();
  }

  buildListWidget(): ReactNode {
    if (this.items.length === 0) return <QelvoNoDataWidget />;
    return this.buildRowsWidget();
  }

  /** The scrolling list of every item, 16 px in from both sides. */
  buildRowsWidget(): ReactNode {
    return <RecordRows state={this as BaseRecordState<unknown>} />;
  }

  buildItemContainerWidget(list: readonly T[], index: number): ReactNode {
    return (
      <RecordItemContainer
        key={index}
        state={this as BaseRecordState<unknown>}
        list={list}
        index={index}
      />
    );
  }

  /** Set by the page when it is built. */
  attach(navigator: RouteNavigator, route: RouteEntry): void {
    this.page = { navigator, route };
  }

  /** Closes this list's page with `result`. */
  closePage(result?: unknown): void {
    if (this.page) this.page.navigator.removeRoute(this.page.route.id, result);
  }

  /** The navigator the page is shown on. */
  get navigator(): RouteNavigator | null {
    return this.page?.navigator ?? null;
  }
}

const RecordRows = observer(function RecordRows({ state }: { state: BaseRecordState<unknown> }) {
  const items = state.items;
  return (
    <div
      data-testid="record-list"
      onScroll={() => state.slideGroup.close()}
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        padding: '0 16px',
        boxSizing: 'border-box',
        touchAction: 'pan-y',
      }}
    >
      {items.map((_, index) => state.buildItemContainerWidget(items, index))}
    </div>
  );
});

const RecordItemContainer = observer(function RecordItemContainer({
  state,
  list,
  index,
}: {
  state: BaseRecordState<unknown>;
  list: readonly unknown[];
  index: number;
}) {
  const item = list[index];
  return (
    <div style={{ display: 'flex', flexDirection: 'column', paddingBottom: 8 }}>
      {state.isFirstItem(list, index, item) && (
        <div
          data-testid="record-group"
          style={{ color: cssColor(white), fontSize: 14, paddingBottom: 2 }}
        >
          {state.group(item)}
        </div>
      )}
      <Slidable
        group={state.slideGroup}
        slideKey={index}
        enabled={state.enableSlide}
        extentRatio={deletePaneRatio}
        testId="record-row"
        action={{
          onTap: () => state.onItemDeleted(index),
          view: (
            <div
              data-testid="record-delete"
              role="button"
              aria-label="delete"
              style={{
                flex: 1,
                borderRadius: 12,
                background: cssColor(deleteRed),
                color: cssColor(white),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                cursor: 'pointer',
              }}
            >
              <Picture name="check_history_delete_ic" size={24} />
            </div>
          ),
        }}
      >
        {state.buildItemsWidget(item, index)}
      </Slidable>
    </div>
  );
});

/**
 * A record list page over its state: the dark page, the app bar and the body. Back, by the
 * arrow or the host's back press, closes the page with the state's `backResult`.
 */
export const BaseRecordPage = observer(function BaseRecordPage<T>({
  state,
}: {
  state: BaseRecordState<T>;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  useState(() => state.attach(navigator, route));
  const back = () => state.closePage(state.backResult());
  useBackHandler(back);
  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: cssColor(pageColor),
        fontFamily: systemFont,
        color: cssColor(white),
      }}
    >
      <QelvoAppBar
        title={state.title}
        backgroundColor={pageColor}
        onBack={() => {
          back();
          return true;
        }}
      />
      <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        {state.bodyWidget()}
      </div>
    </div>
  );
});
