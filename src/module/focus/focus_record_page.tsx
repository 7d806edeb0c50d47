// "专注记录": the user's finished sessions, newest first, twenty a page; pull down to refresh, pull up
// for the next page.
import { useEffect, useState } from 'react';
import { GlobalImage } from '../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { useWatch } from '../../base/provider/use_watch';
import { CustomRefreshWidget } from '../../base/widget/custom_refresh_widget';
import { endLoad, endRefresh } from '../../base/widget/paged_list';
import { RefreshController } from '../../base/widget/refresh_controller';
import { focusRecordList } from './focus_requests';
import { FocusRecordItems } from './model/focus_record_entity';
import './focus_record_page.css';

/** The badge colour of a record's mode label. */
export function buildTypeColor(type: string): string {
  // The comparison is with the exact label text stored in the record, so a changed wording would
  // fall through to the default colour.
  if (type === '正计时') return '#FF6666';
  if (type === '番茄钟') return '#795548';
  // Covers the countdown label, and also an empty or unknown one, so each record gets a colour.
  return '#4BA7A6';
}

export function FocusRecordPage() {
  const state = useBaseStatefulPageState();
  const [refreshController] = useState(() => new RefreshController());
  // Passed as a function so that React creates the list once, when the page is first rendered; the
  // pages loaded so far then stay through later renders.
  const [list] = useState(focusRecordList);
  // Loading changes the list's items, not its identity, so the page has to watch it to show new
  // rows.
  useWatch(list);
  useEffect(() => {
    // The list's own callbacks are attached by then: this runs the first refresh through them.
    refreshController.requestRefresh();
    // This page created both objects, so it also disposes of them when it goes away. Neither may
    // be used after that.
    return () => {
      list.dispose();
      refreshController.dispose();
    };
  }, [list, refreshController]);
  // The controller that asked for the first refresh is also the one told how each fetch ended, so
  // the indicator and the list stay matched. Rows are keyed by index, which works because a row
  // keeps no state of its own: after a refresh it simply shows the new item.
  return (
    <BaseStatefulPage state={state} title="专注记录" isScrollable={false}>
      <CustomRefreshWidget
        controller={refreshController}
        enablePullUp
        onRefresh={() => void list.refresh().then((o) => endRefresh(refreshController, o))}
        onLoading={() => void list.loadMore().then((o) => endLoad(refreshController, o))}
        child={
          <div className="focus-record-list">
            {list.items.map((item, i) => (
              <FocusRecordTaskWidget key={i} item={item} />
            ))}
          </div>
        }
      />
    </BaseStatefulPage>
  );
}

/**
 * Draws one record purely from its item. The times are shown as the text they hold, without
 * reformatting, and the duration is given in minutes.
 */
export function FocusRecordTaskWidget({ item }: { item: FocusRecordItems }) {
  // The badge takes both its text and its colour from item.type, so a record with an empty type
  // gets the default colour and no words.
  return (
    <div className="focus-record-card" data-testid="focus-record-card">
      {GlobalImage.getImage(item.iconPath, { className: 'focus-record-icon' })}
      <div style={{ width: 16 }} />
      <div className="focus-record-text">
        <div className="focus-record-title">{item.category}</div>
        <div style={{ height: 8 }} />
        <div className="focus-record-line">{'专注时长：' + item.duration + ' 分钟'}</div>
        <div style={{ height: 8 }} />
        <div className="focus-record-line">{'开始时间：' + item.startTime}</div>
        <div style={{ height: 8 }} />
        <div className="focus-record-line">{'结束时间：' + item.endTime}</div>
      </div>
      <span className="focus-record-badge" style={{ background: buildTypeColor(item.type) }}>
        {item.type}
      </span>
    </div>
  );
}
