// The memo editor, in a sheet over the page that opens it: title, an information line, the text.
// Save and delete each send one request (inactive while it runs); the sheet closes with true after
// either succeeds, and without a result when the user leaves it otherwise.
import { AppIcon } from '../../base/widget/app_icon';
import { arrowBack, checkmark, trashOutline } from 'ionicons/icons';
import { useState } from 'react';
import { BottomSheet } from '../../base/popup/bottom_sheet';
import { CustomSpringDialog } from '../../base/popup/custom_spring_dialog';
import type { AppNavigator } from '../../base/router/navigator';
import { useBusyAction } from '../../base/widget/use_busy_action';
import { deleteFailed, saveFailed, sayFailure } from '../../http/failure_toast';
import { clock } from '../../platform/clock';
import { requestDeleteMemo, requestSaveMemo } from './edit_memo';
import { memoInfoLine } from './memo_text';
import type { HomeDiaryItems } from './model/home_diary_entity';
import './memo.css';

/** Opens the editor on `item` (a fresh record for a new memo); true after a save or a delete. */
export function showEditMemoSheet(nav: AppNavigator, item: HomeDiaryItems): Promise<boolean | undefined> {
  const { result } = nav.showOverlay<boolean>(
    (close) => (
      <BottomSheet label="手记" heightFactor={0.95} onDismiss={() => close()} className="memo-edit-sheet">
        <EditMemoPage item={item} nav={nav} close={close} />
      </BottomSheet>
    ),
    { label: 'edit_memo' },
  );
  return result;
}

export interface EditMemoPageProps {
  item: HomeDiaryItems;
  nav: AppNavigator;
  /** Closes the sheet (does nothing once it is gone). */
  close: (result?: boolean) => void;
}

export function EditMemoPage({ item, nav, close }: EditMemoPageProps) {
  const [title, setTitle] = useState(item.title);
  const [content, setContent] = useState(item.description);
  const [requestSave, saving] = useBusyAction(async () => {
    const result = await requestSaveMemo(item, title, content);
    if (sayFailure(result, saveFailed)) close(true);
  });
  return (
    <div className="memo-editor" data-testid="edit-memo">
      <div className="memo-editor-bar">
        <button className="diary-action" aria-label="返回" onClick={() => close()}>
          <AppIcon icon={arrowBack} />
        </button>
        <div className="memo-editor-bar-spacer" />
        {item.id !== null && item.id !== undefined && (
          <button className="diary-action" aria-label="删除" style={{ color: '#F44336' }} onClick={() => void confirmDelete(nav, item.id!, close)}>
            <AppIcon icon={trashOutline} />
          </button>
        )}
        <button className="diary-action" aria-label="保存" disabled={saving} style={{ opacity: saving ? 0.4 : 1 }} onClick={() => void requestSave()}>
          <AppIcon icon={checkmark} />
        </button>
      </div>
      <div className="memo-editor-body">
        <input className="memo-editor-title" placeholder="标题" value={title} onChange={(e) => setTitle(e.target.value)} />
        <div className="memo-editor-info" data-testid="memo-info">
          {memoInfoLine(item, content, clock().now())}
        </div>
        <div className="memo-editor-divider" />
        <textarea className="memo-editor-text" placeholder="请输入内容" value={content} onChange={(e) => setContent(e.target.value)} />
      </div>
    </div>
  );
}

/**
 * "温馨提示" before a delete. A successful delete closes the dialog and then the sheet with true; the
 * sheet also closes when the dialog was closed while the request ran. A failed delete leaves the dialog open.
 */
async function confirmDelete(nav: AppNavigator, id: number, closeSheet: (result?: boolean) => void): Promise<void> {
  let deleted = false;
  let dialogGone = false;
  const dialog = nav.showOverlay<void>(
    (close) => (
      <>
        <div className="app-barrier" onClick={() => close()} />
        <div className="app-dialog-center">
          <DeleteMemoDialog
            close={() => close()}
            onDelete={async () => {
              const result = await requestDeleteMemo(id);
              if (!sayFailure(result, deleteFailed)) return false;
              deleted = true;
              if (dialogGone) closeSheet(true);
              return true;
            }}
          />
        </div>
      </>
    ),
    { label: 'delete_memo_dialog' },
  );
  await dialog.result;
  dialogGone = true;
  if (deleted) closeSheet(true);
}

function DeleteMemoDialog({ close, onDelete }: { close: () => void; onDelete: () => Promise<boolean> }) {
  const [confirm, busy] = useBusyAction(async (closeDialog: () => void) => {
    if (await onDelete()) closeDialog();
  });
  return (
    <CustomSpringDialog
      title="温馨提示"
      content="你确定要删除此手记吗？此操作无法撤销"
      confirmText="确 定"
      cancelText="取 消"
      confirmColor="#FF6666"
      disabled={busy}
      onConfirm={(state) => void confirm(() => state.closeDialog())}
      close={close}
    />
  );
}
