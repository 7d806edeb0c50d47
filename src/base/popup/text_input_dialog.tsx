// The platform's text-input dialog: a title, one field, "取消" and "确定". It answers the entered
// texts, or undefined when cancelled or dismissed (the back action or a tap outside).
import { useState } from 'react';
import type { AppNavigator } from '../router/navigator';
import './popup.css';

export interface TextInputDialogOptions {
  title: string;
  hint: string;
  /** The most characters, as the user sees them (an emoji counts once), the field takes. */
  maxLength: number;
}

const segmenter = new Intl.Segmenter('zh', { granularity: 'grapheme' });

/** `text` cut to its first `max` user-perceived characters. */
export function clipToCharacters(text: string, max: number): string {
  let out = '';
  let n = 0;
  for (const { segment } of segmenter.segment(text)) {
    if (n === max) break;
    out += segment;
    n++;
  }
  return out;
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
            onChange={(e) => setText(clipToCharacters(e.target.value, options.maxLength))}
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
