// The home focus card: today's focus minutes, the three-segment bar, this week's minutes.
import { Global } from '../../../base/Global/global';
import { useHolder } from '../../../base/provider/use_holder';
import { useNavigator } from '../../../base/router/page_context';
import { HomeFocusProvider } from '../home_focus_provider';
import { cardMode, focusBarSegments, weekFocusText } from '../home_card_texts';
import { HomeUnit } from '../home_unit';
import { CardHeader, SquareCard } from './home_card_parts';
import { HomeFocusLogoutWidget } from './home_logout_widgets';

/**
 * Both holders are read before the signed-out return, so the hook order stays the same when the
 * user signs in or out.
 */
export function HomeFocusWidget() {
  const nav = useNavigator();
  const holder = useHolder(HomeFocusProvider);
  const mode = cardMode(Global.isLogin, holder.isLoading, holder.statistics !== undefined);
  if (mode === 'signedOut') return <HomeFocusLogoutWidget />;
  // The body is passed as a function, so the statistics are read only if SquareCard calls it.
  // Building the elements here directly would fail on undefined statistics.
  return (
    <SquareCard mode={mode} name="focus" onTap={() => void nav.push('focus_record')}>
      {() => {
        const s = holder.statistics!;
        // The bar is the screen width less 64: a width of 375 gives 311. At 64 or less the result
        // is 0, which turns into undefined, so no inline width is set. Each segment then grows in
        // proportion to its share.
        return (
          <>
            <CardHeader icon="assets/images/home/ic_function_focus.png" title="专注" onTap={() => void nav.push('focus', { extra: true })} />
            <div className="home-figure" data-testid="home-focus-figure">
              {HomeUnit.buildTextValue(String(s.todayTotalDuration))}
              {HomeUnit.buildTextUnit('分钟')}
            </div>
            <div className="home-focus-bar-box">
              <div className="home-focus-bar" style={{ width: Math.max(0, Global.screenWidth - 64) || undefined }}>
                {focusBarSegments.map((seg) => (
                  <span key={seg.color} style={{ flexGrow: seg.share, background: seg.color }} />
                ))}
              </div>
            </div>
            <div className="home-card-foot center" data-testid="home-focus-week">
              {weekFocusText(s.durationThisWeek)}
            </div>
          </>
        );
      }}
    </SquareCard>
  );
}
