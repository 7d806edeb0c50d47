// The bottom date / month picker: "取消" and "确定" over iOS-style wheels limited to 2020–2030.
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
}

export function DatePickerPopup({ mode, initial, onCancel, onConfirm }: DatePickerPopupProps) {
  const [value, setValue] = useState(() => clampDate(initial));
  return (
    <BottomSheet onDismiss={onCancel} swipeToClose={false} className="date-picker-sheet">
      <div className="date-picker">
        <div className="date-picker-bar">
          <button className="date-picker-cancel" onClick={onCancel}>
            取消
          </button>
          <button className="date-picker-confirm" onClick={() => onConfirm(value)}>
            确定
          </button>
        </div>
        <div className="date-picker-divider" />
        <IonPicker className="date-picker-wheels">
          {pickerColumns(mode, value).map((col) => (
            <IonPickerColumn
              key={col.part}
              data-part={col.part}
              value={col.selected}
              onIonChange={(e) => setValue((v) => withPart(v, col.part, Number(e.detail.value)))}
            >
              {col.options.map((n) => (
                <IonPickerColumnOption key={n} value={n}>
                  {(col.part === 'hour' || col.part === 'minute' ? String(n).padStart(2, '0') : n) + PART_SUFFIX[col.part]}
                </IonPickerColumnOption>
              ))}
            </IonPickerColumn>
          ))}
        </IonPicker>
      </div>
    </BottomSheet>
  );
}
