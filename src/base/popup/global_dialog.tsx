// "温馨提示": the app's confirmation dialog over a dimmed barrier (a tap outside closes it).
import type { AppNavigator } from '../router/navigator';
import { CustomSpringDialog } from './custom_spring_dialog';
import './popup.css';

export const GlobalDialog = {
  /** Shows the dialog; resolves when it has closed. "确 定" runs `onConfirm`, then closes. */
  async show(context: AppNavigator, content: string, onConfirm: () => void): Promise<void> {
    const { result } = context.showOverlay<void>(
      (close) => (
        <>
          <div className="app-barrier" onClick={() => close()} />
          <div className="app-dialog-center" style={{ padding: '0 40px' }}>
            <CustomSpringDialog
              title="温馨提示"
              content={content}
              confirmText="确 定"
              cancelText="取 消"
              confirmColor="#4BA7A6"
              onConfirm={(state) => {
                onConfirm();
                state.closeDialog();
              }}
              close={() => close()}
            />
          </div>
        </>
      ),
      { label: 'global_dialog' },
    );
    await result;
  },
};
