// Settings rows: a title with a trailing view (and an optional subtitle), and the switch row.
import type { ReactNode } from 'react';
import { GlobalText } from '../Global/global_text';
import './widgets.css';

export const ItemWidget = {
  // The flexible span pushes the trailing view to the far end. Null, undefined and an empty
  // subtitle all leave out the second line.
  buildItem(title: string, subtitle: string | null | undefined, trailing: ReactNode): ReactNode {
    return (
      <div className="item-widget">
        <div className="item-widget-row">
          {GlobalText.defaultTitle(title)}
          <span style={{ flex: 1 }} />
          {trailing}
        </div>
        {subtitle ? GlobalText.defaultSubTitle(subtitle) : null}
      </div>
    );
  },

  buildSwitchItem(value: boolean, onChanged: (value: boolean) => void): ReactNode {
    return ItemWidget.buildItem('打卡音效', null, ItemWidget.buildSwitch(value, onChanged, '打卡音效'));
  },

  /** A switch named `label` (its row's title). */
  buildSwitch(value: boolean, onChanged: (value: boolean) => void, label: string): ReactNode {
    return (
      <button
        role="switch"
        aria-checked={value}
        aria-label={label}
        className={'item-switch' + (value ? ' on' : '')}
        onClick={() => onChanged(!value)}
      >
        <span className="item-switch-thumb" />
      </button>
    );
  },
};
