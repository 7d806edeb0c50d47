// The permission purpose dialog and the gallery's denied sheet.
import { BottomSheet } from '../popup/bottom_sheet';
import { GlobalImage } from '../Global/global_image';
import '../popup/popup.css';
import './permission.css';

/**
 * Keeps no state and does not close itself: each button only hands its boolean to `onAnswer`,
 * which PermissionManager wires to the overlay's `close`, so the tap becomes the awaited result.
 */
export function PermissionPurposeDialog({
  name,
  reason,
  onAnswer,
}: {
  /**
   * Goes into both the heading and the accessible name: "相册" gives "请求相册权限".
   */
  name: string;
  reason: string;
  onAnswer: (yes: boolean) => void;
}) {
  return (
    <>
      {/* A tap outside does not close it. */}
      <div className="app-barrier" />
      <div className="app-dialog-center">
        <div className="app-alert" role="alertdialog" aria-label={`请求${name}权限`}>
          <h2 className="app-alert-title">{`请求${name}权限`}</h2>
          <p className="app-alert-text">{reason}</p>
          <div className="app-alert-actions">
            <button className="app-text-button" style={{ color: '#757575' }} onClick={() => onAnswer(false)}>
              取消
            </button>
            <button className="app-text-button" style={{ color: '#4BA7A6' }} onClick={() => onAnswer(true)}>
              允许
            </button>
          </div>
        </div>
      </div>
    </>
  );
}

/**
 * The close button, a barrier tap and a downward swipe all end in `onClose`. The settings button
 * calls only `onOpenSettings`, so that callback has to close the sheet as well.
 */
export function PermissionDeniedSheet({ onClose, onOpenSettings }: { onClose: () => void; onOpenSettings: () => void }) {
  // `label` is needed because the h2 does not take `useSheetTitleId()`; without it
  // `aria-labelledby` would point at an id that no element here carries. The factor 0.9 becomes a
  // height of 90%.
  return (
    <BottomSheet label="无法访问相册权限" heightFactor={0.9} onDismiss={onClose} className="permission-denied-sheet">
      <div className="permission-denied">
        <button className="permission-denied-close" aria-label="关闭" onClick={onClose}>
          {GlobalImage.getThemeImage('vUK.png', { width: 40 })}
        </button>
        <div style={{ height: 64 }} />
        <h2 className="permission-denied-title">无法访问相册权限</h2>
        <div style={{ height: 16 }} />
        <p className="permission-denied-text">
          当前无相册访问权限，照片选择、上传和分享功能将无法使用。建议前往系统设置，允许访问相册权限。
        </p>
        <div style={{ height: 32 }} />
        <div style={{ flex: 1 }} />
        <button className="permission-denied-button" onClick={onOpenSettings}>
          前往系统设置
        </button>
        <div style={{ height: 64 }} />
      </div>
    </BottomSheet>
  );
}
