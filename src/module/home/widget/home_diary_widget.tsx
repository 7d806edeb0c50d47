// The home memo card: how many memos, "随手记" for a new one, and three rows: the latest memos,
// then fixed sentences. A memo saved or deleted from here reloads this card and the diary lists.
import { AppIcon } from '../../../base/widget/app_icon';
import { addCircleOutline } from 'ionicons/icons';
import { useEffect, useRef } from 'react';
import { Global } from '../../../base/Global/global';
import { GlobalImage } from '../../../base/Global/global_image';
import { useHolder } from '../../../base/provider/use_holder';
import { useNavigator } from '../../../base/router/page_context';
import { signedInOr } from '../../account';
import { HomeDiaryItems } from '../../memo';
import { pushEditMemo } from '../home_memo_editor';
import { HomeDiaryProvider } from '../home_diary_provider';
import { cardMode, homeMemoRows } from '../home_card_texts';
import { HomeUnit } from '../home_unit';
import { CardHeader } from './home_card_parts';
import { HomeDiaryLogoutWidget } from './home_logout_widgets';

export function HomeDiaryWidget() {
  const nav = useNavigator();
  const holder = useHolder(HomeDiaryProvider);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const mode = cardMode(Global.isLogin, false, holder.statistics !== undefined);
  if (mode === 'signedOut') return <HomeDiaryLogoutWidget />;
  const openEditor = (item: HomeDiaryItems) => void pushEditMemo(nav, item, () => mounted.current);
  const toMemo = () => void nav.push('memo');

  let content;
  if (mode === 'empty') {
    content = (
      <div className="home-card-center">
        <span />
      </div>
    );
  } else {
    const s = holder.statistics!;
    // A tap anywhere on the card opens the memo tab; the card is no button itself, so that the
    // buttons inside it stay separate controls (its header is the named control for the same).
    content = (
      <div className="home-diary" onClick={toMemo}>
        <CardHeader icon="assets/images/home/ic_function_memo.png" title="手记" onTap={toMemo} />
        <div className="home-diary-top">
          <div className="home-diary-left">
            <div className="home-figure" data-testid="home-diary-count">
              {HomeUnit.buildTextUnit('已写手记')}
              {HomeUnit.buildTextValue(` ${s.totalCount ?? 0} `)}
              {HomeUnit.buildTextUnit('篇')}
            </div>
            <div style={{ height: 8 }} />
            <button
              className="home-diary-button"
              onClick={(e) => {
                e.stopPropagation();
                signedInOr(nav, () => openEditor(HomeDiaryItems.create()));
              }}
            >
              <AppIcon icon={addCircleOutline} />
              随手记
            </button>
          </div>
          {GlobalImage.getImage('assets/images/home/ic_card_diary_icon.png', { className: 'home-diary-picture' })}
        </div>
        <div className="home-diary-rows">
          {homeMemoRows(s).map((row, i) => (
            <div
              key={i}
              className="home-diary-row"
              role="button"
              data-testid="home-diary-row"
              onClick={(e) => {
                e.stopPropagation();
                openEditor(row.item ?? HomeDiaryItems.create());
              }}
            >
              <span className="home-diary-row-text">{row.text}</span>
              {row.item && <span className="home-diary-row-date">{row.date}</span>}
            </div>
          ))}
        </div>
        <div style={{ height: 16, flex: 'none' }} />
      </div>
    );
  }
  return (
    <div data-card="diary" data-mode={mode}>
      {HomeUnit.buildBackgroundColor(content, { style: { height: 238 } })}
    </div>
  );
}
