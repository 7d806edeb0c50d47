// The home check-in card: today's tasks done of those due, the border progress, the streak.
import { Global } from '../../../base/Global/global';
import { useHolder } from '../../../base/provider/use_holder';
import { useNavigator } from '../../../base/router/page_context';
import { ScaleDownLine } from '../../../base/widget/scale_down_line';
import { RectangularBorderProgressIndicator } from '../../clock';
import { HomeClockProvider } from '../home_clock_provider';
import { cardMode, clockProgress, continuousDaysText } from '../home_card_texts';
import { HomeUnit } from '../home_unit';
import { CardHeader, SquareCard } from './home_card_parts';
import { HomeClockLogoutWidget } from './home_logout_widgets';

/**
 * All hooks run before the signed-out return, so their order stays the same when the user signs in
 * or out while the card is mounted.
 */
export function HomeClockWidget() {
  const nav = useNavigator();
  const holder = useHolder(HomeClockProvider);
  // Loading outranks figures already held: signed in with isLoading true gives 'loading' even if
  // statistics is set, so a refresh that raises the flag shows the spinner. With the flag down,
  // undefined statistics gives 'empty'.
  const mode = cardMode(Global.isLogin, holder.isLoading, holder.statistics !== undefined);
  if (mode === 'signedOut') return <HomeClockLogoutWidget />;
  return (
    <SquareCard mode={mode} name="clock" onTap={() => void nav.push('clock_statistics')}>
      {() => {
        // The assertion holds because SquareCard calls this function only outside 'loading' and
        // 'empty', and cardMode gives 'content' only when statistics is defined. Passed as
        // ready-made elements instead of a function, the body would read undefined figures while
        // loading. With 2 of 5 tasks done the text is "2/5" and the progress 0.4; with none due
        // they are "0/0" and 0.
        const s = holder.statistics!;
        return (
          <>
            <CardHeader icon="assets/images/home/ic_function_clock.png" title="打卡" onTap={() => void nav.push('clock')} />
            <div className="home-figure" data-testid="home-clock-figure">
              {HomeUnit.buildTextValue(`${s.completedTasks}/${s.totalTasks}`)}
              {HomeUnit.buildTextUnit('目标达成')}
            </div>
            <div className="home-clock-progress">
              <RectangularBorderProgressIndicator
                width={Infinity}
                height={Infinity}
                strokeWidth={10}
                progress={clockProgress(s.completedTasks, s.totalTasks)}
                progressColor="#4BA7A6"
                backgroundColor="#E0E0E0"
                startDotColor="#4BA7A6"
                endDotColor="#4BA7A6"
                textStyle={{ color: '#000000', fontSize: 16 }}
              />
            </div>
            <ScaleDownLine className="home-card-foot" testId="home-clock-streak" text={continuousDaysText(s.continuousDays)} />
          </>
        );
      }}
    </SquareCard>
  );
}
