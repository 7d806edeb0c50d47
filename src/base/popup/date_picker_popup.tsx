// The bottom date / month picker: "取消" and "确定" over iOS-style wheels, limited to 2020–2030 unless
// the caller gives its own range.
import { IonPicker, IonPickerColumn, IonPickerColumnOption } from '@ionic/react';
import { useState } from 'react';
import { BottomSheet } from './bottom_sheet';
import { PART_SUFFIX, clampDate, pickerColumns, withPart, type PickerMode } from './date_picker_model';
import './popup.css';
import './date_picker.css';

export interface DatePickerPopupProps {
  mode: PickerMode;
  initial: Date;
  onCancel: () => void;
  onConfirm: (value: Date) => void;
  /** The wheels' range (default 2020–2030); the initial value is kept inside it. */
  min?: Date;
  max?: Date;
  /** A title between the two buttons. */
  title?: string;
  /** A class of the caller's own, for a look of its own (the buttons' colour and size). */
  className?: string;
}

export function DatePickerPopup({ mode, initial, onCancel, onConfirm, min, max, title, className }: DatePickerPopupProps) {
  const [value, setValue] = useState(() => clampDate(initial, min, max));
  return (
    <BottomSheet label={title ?? '选择日期'} onDismiss={onCancel} swipeToClose={false} className={'date-picker-sheet' + (className ? ' ' + className : '')}>
      <div className="date-picker">
        <div className="date-picker-bar">
          <button className="date-picker-cancel" onClick={onCancel}>
            取消
          </button>
          {title && <span className="date-picker-title">{title}</span>}
          <button className="date-picker-confirm" onClick={() => onConfirm(value)}>
            确定
          </button>
        </div>
        <div className="date-picker-divider" />
        <DateWheels mode={mode} value={value} min={min} max={max} onChange={setValue} />
      </div>
    </BottomSheet>
  );
}

/** The wheels alone: each turn gives the new value (moved into the range). */
export function DateWheels({ mode, value, min, max, onChange }: { mode: PickerMode; value: Date; min?: Date; max?: Date; onChange: (value: Date) => void }) {
  return (
    <IonPicker className="date-picker-wheels">
      {pickerColumns(mode, value, min, max).map((col) => (
        <IonPickerColumn
          key={col.part}
          data-part={col.part}
          value={col.selected}
          onIonChange={(e) => onChange(withPart(value, col.part, Number(e.detail.value), min, max))}
        >
          {col.options.map((n) => (
            <IonPickerColumnOption key={n} value={n}>
              {(col.part === 'hour' || col.part === 'minute' ? String(n).padStart(2, '0') : n) + PART_SUFFIX[col.part]}
            </IonPickerColumnOption>
          ))}
        </IonPickerColumn>
      ))}
    </IonPicker>
  );
}
