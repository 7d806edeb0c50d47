// "记录成长日志": the log of the check-in that completed a task's day — a text, up to three photos and
// the check-in's ordinal, sent as one upload.
import { AppIcon } from '../../../base/widget/app_icon';
import { add, close as closeIcon } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { GlobalImage } from '../../../base/Global/global_image';
import { GlobalText } from '../../../base/Global/global_text';
import { GlobalUnit } from '../../../base/Global/global_unit';
import { BaseStatefulPage, PageAppBar, useBaseStatefulPageState } from '../../../base/page/base_stateful_page';
import { CustomSpringDialog } from '../../../base/popup/custom_spring_dialog';
import type { AppNavigator } from '../../../base/router/navigator';
import { useRouteEntry } from '../../../base/router/page_context';
import { formatDatePattern } from '../../../base/utils/date_text';
import { useBusyAction } from '../../../base/widget/use_busy_action';
import { submitFailed, sayFailure } from '../../../http/failure_toast';
import { clock } from '../../../platform/clock';
import { files } from '../../../platform/files';
import { gallery, type PickedImage } from '../../../platform/gallery';
import { showToast } from '../../../platform/toast';
import type { AddTargetInfoTasks } from '../model/add_target_info_entity';
import { LogOrdinal } from '../details/clock_log_card';
import { addPhotos, logRefusal, numberOfClocking, stopTaskReminders, uploadLog } from './clock_log_actions';
import './clock_log.css';

/**
 * Indexed by `Date.getDay()`, where 0 is Sunday, so "日" has to come first.
 */
const WEEKDAYS = ['日', '一', '二', '三', '四', '五', '六'];

/**
 * Holds the draft of one log. Text and photos live only in this component until the upload, so
 * leaving the page drops them, while a failed upload keeps them for another try.
 */
export function ClockLogPage({ task }: { task: AddTargetInfoTasks }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const entry = useRouteEntry();
  const [text, setText] = useState('');
  const [photos, setPhotos] = useState<PickedImage[]>([]);
  // 0 stands for "not known": the ordinal's row stays hidden until a real number arrives.
  const [number, setNumber] = useState(0);
  const input = useRef<HTMLTextAreaElement>(null);
  const [typing, setTyping] = useState(false);
  // a submit waits for the ordinal still on its way, so the log never stores "第 0 次打卡" by mistake
  const ordinal = useRef<Promise<number> | null>(null);
  // Asks for the ordinal once per task. The promise goes into the ref for `submit` to await, and
  // its result goes into state for display, so both use the same request.
  useEffect(() => {
    // Cleared on cleanup, so an answer that arrives after the page has gone or the task has
    // changed does not set the number.
    let live = true;
    const asked = numberOfClocking(task.taskId);
    ordinal.current = asked;
    void asked.then((n) => live && setNumber(n));
    return () => {
      live = false;
    };
  }, [task.taskId]);

  const pick = async () => {
    // Three is also the default limit of `addPhotos`, and the add button disappears at the same
    // count.
    if (photos.length >= 3) return;
    const picked = await gallery().pickImages();
    // The updater works on the photos held when the picker returns, not on those seen when it
    // opened. With 2 held and 3 picked, only the first picked one is added.
    if (picked.length > 0) setPhotos((held) => addPhotos(held, picked));
  };

  const [submit] = useBusyAction(async () => {
    // Checked before the loading barrier goes up, so a refused text costs no request and leaves
    // the page usable.
    const refusal = logRefusal(text);
    if (refusal) {
      showToast(refusal, 'middle');
      return;
    }
    // Raised before the ordinal is awaited, so the barrier covers that wait as well as the upload.
    state.setLoading(true, { useBarrier: true });
    let ok: boolean;
    try {
      // Resolves at once if the ordinal has already arrived. `numberOfClocking` answers 0 when the
      // reply holds no integer, and the upload then carries that 0.
      const n = await (ordinal.current ?? Promise.resolve(0));
      ok = sayFailure(await uploadLog(task, text, n, photos.map((p) => p.path)), submitFailed, 'middle');
    } finally {
      state.setLoading(false);
    }
    // `sayFailure` has reported the problem by now, so the page just stays open with its draft.
    if (!ok) return;
    showToast('提交成功', 'middle');
    // The upload takes time, and another page may have come on top or this one may have been left
    // meanwhile. Popping without the check would then close the wrong page.
    if (nav.isTop(entry.key)) nav.pop();
  });

  // Read anew on each render, so the time shown moves on with typing or other state changes, not
  // by a timer.
  const now = new Date(clock().now());
  return (
    <BaseStatefulPage
      state={state}
      title="打卡成功"
      appBar={
        <PageAppBar
          title="记录成长日志"
          titleView={
            <span className="clock-log-bar-title">
              记录成长日志
              <i className="clock-log-bar-marker" />
            </span>
          }
        />
      }
    >
      <div className="clock-log">
        <div className="clock-log-paper" style={{ backgroundImage: `url(${GlobalImage.assetUrl('assets/images/icon_log.png')})` }}>
          <div className="clock-log-paper-content">
            <div className="clock-log-task">
              {GlobalImage.getDataIcon(task.iconPath, { width: 28, height: 28 })}
              {GlobalText.defaultTitle(task.name)}
            </div>
            <div className="clock-log-when">
              <span>{'   ' + formatDatePattern(now, 'MM月dd日 HH:mm')}</span>
              <span>{'星期' + WEEKDAYS[now.getDay()] + '   '}</span>
            </div>
            {GlobalUnit.divider()}
            <textarea
              ref={input}
              className="clock-log-input"
              onFocus={() => setTyping(true)}
              onBlur={() => setTyping(false)}
              rows={6}
              placeholder="输入心得，记录今天的成长..."
              value={text}
              onChange={(e) => setText(e.target.value)}
            />
            <div className="clock-log-photos">
              {photos.map((p, i) => (
                <span key={p.path} className="clock-log-photo" data-testid="log-photo">
                  <PhotoPreview path={p.path} />
                  <button aria-label="移除图片" onClick={() => setPhotos((held) => held.filter((_, j) => j !== i))}>
                    <AppIcon icon={closeIcon} />
                  </button>
                </span>
              ))}
              {photos.length < 3 && (
                <button className="clock-log-add-photo" aria-label="添加图片" onClick={() => void pick()}>
                  <AppIcon icon={add} />
                </button>
              )}
            </div>
            {number !== 0 && (
              <div className="clock-log-ordinal" data-testid="log-ordinal">
                <LogOrdinal count={number} />
              </div>
            )}
          </div>
        </div>
        <button className="clock-log-submit" style={{ backgroundImage: `url(${GlobalImage.assetUrl('assets/images/ic_clock_log_button.png')})` }} onClick={() => void submit()}>
          完成记录
        </button>
        <button className="clock-log-stop" onClick={() => showStopRemindersDialog(nav, task)}>
          该目标不再提醒
        </button>
        {typing && (
          // Above the keyboard while the text has focus: "隐藏键盘" takes the focus away (a press on it
          // keeps the focus until the tap is done).
          <div className="clock-log-keyboard-bar" data-testid="keyboard-bar">
            <button onPointerDown={(e) => e.preventDefault()} onMouseDown={(e) => e.preventDefault()} onClick={() => input.current?.blur()}>
              隐藏键盘
            </button>
          </div>
        )}
      </div>
    </BaseStatefulPage>
  );
}

/** A picked photo, shown from the file store. */
function PhotoPreview({ path }: { path: string }) {
  // Stays undefined until the bytes are read, and also if the read fails; the blank placeholder
  // shows in both cases.
  const [url, setUrl] = useState<string>();
  useEffect(() => {
    // Local to one run of the effect, so the cleanup revokes exactly the URL that run made.
    let made: string | undefined;
    let live = true;
    void files()
      .read(path)
      .then((bytes) => {
        // When the preview has gone before the read ends, no URL is created, since the cleanup has
        // already run and nothing would revoke it.
        if (!live) return;
        made = URL.createObjectURL(new Blob([bytes as BlobPart]));
        setUrl(made);
      })
      .catch(() => undefined);
    return () => {
      live = false;
      // An object URL keeps its blob in memory until it is revoked, so each removed photo has to
      // release its own.
      if (made) URL.revokeObjectURL(made);
    };
  }, [path]);
  return url ? <img src={url} alt="" /> : <span className="clock-log-photo-blank" />;
}

/**
 * A tap on the barrier and the dialog's own closing both end in `done`, which takes the overlay
 * away. Neither touches the task; only confirming does.
 */
function showStopRemindersDialog(nav: AppNavigator, task: AddTargetInfoTasks): void {
  nav.showOverlay(
    (done) => (
      <>
        <div className="app-barrier" onClick={() => done()} />
        <div className="app-dialog-center" style={{ padding: '0 40px' }}>
          <StopRemindersDialog task={task} close={() => done()} />
        </div>
      </>
    ),
    { label: 'stop_reminders' },
  );
}

function StopRemindersDialog({ task, close }: { task: AddTargetInfoTasks; close: () => void }) {
  // `stopping` disables the dialog while the requests run. `closeDialog` comes in as an argument
  // because the spring dialog hands it over only at the moment of confirming.
  const [confirm, stopping] = useBusyAction(async (closeDialog: () => void) => {
    const ok = await stopTaskReminders(task);
    // Closes on failure as well: `stopTaskReminders` has already shown its own toast, so only
    // success needs a message here.
    closeDialog();
    if (ok) showToast('已设置不再提醒', 'bottom');
  });
  return (
    <CustomSpringDialog
      title="温馨提示"
      content="您将不再收到此目标的提醒，确定吗？"
      confirmText="确 定"
      cancelText="取 消"
      confirmColor="#FF6666"
      disabled={stopping}
      onConfirm={(s) => void confirm(() => s.closeDialog())}
      close={close}
    />
  );
}
