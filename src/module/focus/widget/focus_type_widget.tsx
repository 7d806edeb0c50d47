// The mode switch: "番茄钟", "正计时", "倒计时" with a bar under the chosen one.
import { useState } from 'react';
import { focusTypeValues, type FocusType } from '../model/focus_type';
import '../focus_page.css';

/**
 * The position here is also the index into focusTypeValues, so both lists must keep the same
 * order.
 */
const labels = ['番茄钟', '正计时', '倒计时'];

export function FocusTypeWidget({ onChanged }: { onChanged: (type: FocusType) => void }) {
  // Starts on index 2, '倒计时', without calling onChanged, so the parent must begin in that mode by
  // itself.
  const [selectedIndex, setSelectedIndex] = useState(2);
  const onButtonPressed = (index: number) => {
    setSelectedIndex(index);
    onChanged(focusTypeValues[index]);
  };
  // The bar moves 70 px per tab from 18: left is 18, 88 or 158.
  return (
    <div className="focus-type-switch" role="tablist">
      <div className="focus-type-bar" style={{ left: 18 + 70 * selectedIndex }} />
      {labels.map((label, index) => (
        <button
          key={label}
          role="tab"
          aria-selected={index === selectedIndex}
          className={'focus-type-button' + (index === selectedIndex ? ' selected' : '')}
          onClick={() => onButtonPressed(index)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}
