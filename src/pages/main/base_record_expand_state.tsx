// The common state of the record list pages: a dark page of month cards that fold open, the
// newest month open at first; a tap on a day closes the page with the day's time.

import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { RecordExpandBean, RecordExpandItemBean } from '../../db/model/record_expand_bean';
import type { Obs } from '../../platform/observable';
import type { RouteNavigator } from '../../platform/navigator';
import { tr } from '../../utils/translate';
import { HomeItemBgWidget, QelvoAppBar, QelvoNoDataWidget } from '../../widgets/page_chrome';
import {
  RecordExpandView,
  SlidableGroup,
  SlidableGroupView,
} from '../../widgets/record_expand_view';
import { cssColor } from '../../widgets/theme';
import { mainTabColor } from './base_main_page';

export abstract class BaseRecordExpandState<T extends RecordExpandItemBean> {
  /** The list's one open swiped row. */
  readonly slidableGroup = new SlidableGroup();

  /** The month groups of the page's controller, newest first. */
  abstract get groups(): Obs<RecordExpandBean<T>[]>;
  /** Translation key of the page title. */
  abstract readonly title: string;
  /** Whether day rows offer the delete action. */
  readonly deletable: boolean = false;

  /** The content of a day row. */
  abstract buildItemsWidget(item: T): ReactNode;

  /** Deletes day `index` of group `groupIndex`; pages without deletes do nothing. */
  onDelete(_item: T, _index: number, _groupIndex: number): void {}

  build(navigator: RouteNavigator): ReactNode {
    return <RecordExpandPage state={this} navigator={navigator} />;
  }
}

const RecordExpandPage = observer(function RecordExpandPage<T extends RecordExpandItemBean>({
  state,
  navigator,
}: {
  state: BaseRecordExpandState<T>;
  navigator: RouteNavigator;
}) {
  const groups = state.groups.value;
  return (
    <div
      data-testid="record-expand-page"
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: cssColor(mainTabColor),
      }}
    >
      <QelvoAppBar backgroundColor={mainTabColor} title={tr(state.title)} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {groups.length === 0 ? (
          <QelvoNoDataWidget />
        ) : (
          <SlidableGroupView
            group={state.slidableGroup}
            style={{ position: 'absolute', inset: 0, overflowY: 'auto', padding: '8px 16px 24px' }}
          >
            {groups.map((group, g) => (
              <div key={group.title} style={{ marginTop: g === 0 ? 0 : 16 }}>
                <HomeItemBgWidget height={undefined} style={{ height: 'auto', display: 'block' }}>
                  <RecordExpandView<T>
                    title={group.title}
                    items={group.items}
                    initiallyExpanded={g === 0}
                    slidable={state.deletable}
                    itemBuilder={(item) => state.buildItemsWidget(item)}
                    onDelete={(item, index) => state.onDelete(item, index, g)}
                    onItemTap={(item) => navigator.pop(item.dayTime)}
                  />
                </HomeItemBgWidget>
              </div>
            ))}
          </SlidableGroupView>
        )}
      </div>
    </div>
  );
});
