// The platform's text-input dialog: a title, one field, "取消" and "确定". It answers the entered
// texts, or undefined when cancelled or dismissed (the back action or a tap outside).
import { useState } from 'react';
import type { TextLimit } from '../../http/wire';
import type { AppNavigator } from '../router/navigator';
import { clipToLimit } from '../utils/text_limit';
import './popup.css';

export interface TextInputDialogOptions {
  title: string;
  hint: string;
  /** The field's limit, as the server counts it: typing past it is cut at the last whole character. */
  limit: Pick<TextLimit, 'max' | 'unit'>;
}

function TextInputDialog({ options, close }: { options: TextInputDialogOptions; close: (texts?: string[]) => void }) {
  const [text, setText] = useState('');
  return (
    <>
      <div className="app-barrier" onClick={() => close()} />
      <div className="app-dialog-center">
        <form
          className="app-alert"
          role="dialog"
          aria-label={options.title}
          onSubmit={(e) => {
            e.preventDefault();
            close([text]);
          }}
        >
          <p className="app-alert-title">{options.title}</p>
          <input
            className="app-alert-input"
            autoFocus
            aria-label={options.title}
            placeholder={options.hint}
            value={text}
            onChange={(e) => setText(clipToLimit(e.target.value, options.limit))}
          />
          <div className="app-alert-actions">
            <button type="button" className="app-text-button" style={{ color: '#0b58ee' }} onClick={() => close()}>
              取消
            </button>
            <button type="submit" className="app-text-button" style={{ color: '#0b58ee' }}>
              确定
            </button>
          </div>
        </form>
      </div>
    </>
  );
}

export async function showTextInputDialog(context: AppNavigator, options: TextInputDialogOptions): Promise<string[] | undefined> {
  const { result } = context.showOverlay<string[]>((close) => <TextInputDialog options={options} close={close} />, { label: 'text_input_dialog' });
  return result;
}
