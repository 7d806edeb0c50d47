// The name row of the focus tab: the chosen focus tag and the linked check-in task. A tap opens the
// chooser (signed in) or the sign-in sheet (signed out).
import { AppIcon } from '../../../base/widget/app_icon';
import { createOutline } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { signedInOr } from '../../account';
import { useNavigator } from '../../../base/router/page_context';
import type { AddTargetInfoTasks } from '../../clock';
import { readRelevanceClock, readRelevanceTag } from '../focus_relevance';
import type { FocusUserItems } from '../model/focus_user_entity';
import { showNameSelectSheet } from './focus_name_select_widget';
import { nameRowText } from './focus_widget_rules';
import '../focus.css';
import '../focus_page.css';

/**
 * Both values are copied into state by getUserSelectInfo, on mount and after a saved choice in the
 * sheet. Nothing here listens for later changes, so any new way of changing the selection must
 * also lead to a reread.
 */
export function FocusNameWidget() {
  const nav = useNavigator();
  const [relevanceTag, setRelevanceTag] = useState<FocusUserItems | undefined>();
  const [relevanceClock, setRelevanceClock] = useState<AddTargetInfoTasks | undefined>();
  const mounted = useRef(true);

  // The empty dependency list keeps this function's identity stable, so the effect below runs on
  // mount and not after each state update.
  const getUserSelectInfo = useCallback(() => {
    const [tag, task] = [readRelevanceTag(), readRelevanceClock()];
    // The sheet's promise can settle after the row has gone; the flag then drops the update.
    if (!mounted.current) return;
    setRelevanceTag(tag);
    setRelevanceClock(task);
  }, []);

  useEffect(() => {
    // Set here as well as in useRef: React's StrictMode cleans up and reruns effects on mount in
    // development, and the flag would otherwise stay false and block every read.
    mounted.current = true;
    getUserSelectInfo();
    return () => {
      mounted.current = false;
    };
  }, [getUserSelectInfo]);

  const showNameSelectWidget = () =>
    signedInOr(nav, () => {
      void showNameSelectSheet(nav).then((saved) => {
        // Only a strict true rereads the selection; any other result leaves the row as it is.
        if (saved === true) getUserSelectInfo();
      });
    });

  return (
    <button className="focus-name-row" onClick={() => void showNameSelectWidget()} data-testid="focus-name-row">
      <AppIcon icon={createOutline} className="focus-name-edit" />
      <span style={{ width: 8 }} />
      <span className="focus-name-text">{nameRowText(relevanceTag)}</span>
      <span style={{ width: 16 }} />
      {relevanceClock && (
        <span className="focus-name-linked">
          <span style={{ color: '#9e9e9e' }}>已关联打卡：</span>
          <span className="focus-brown">{relevanceClock.name}</span>
        </span>
      )}
    </button>
  );
}
