// After a session (recorded, or ended signed out): the minutes, a success sound, the celebration animation, a sentence, and
// the ways on ("查看专注记录" replaces this page, "完成" closes it).
import { useEffect, useRef } from 'react';
import { signedInOr } from '../account';
import { GlobalImage } from '../../base/Global/global_image';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { clock } from '../../platform/clock';
import { soundPlayers } from '../../platform/sound';
import { vectorAnimation } from '../../platform/vector_animation';
import { HomeFocusProvider, HomeProvider } from '../home';
import './focus_complete_page.css';

/**
 * Exported, like the animation path below, so that a test can check the file exists under public/.
 */
export const successSound = 'sounds/gU.mp3';
export const completeAnimation = 'assets/animations/animation_complete.json';

/**
 * The picker takes its index mod 3, so the count has to stay in step with it: a fourth sentence
 * would never show, and with only two the index 2 would give undefined.
 */
export const motivationalQuotes = ['每一次专注，都是离目标更近一步！', '你已经超越了 80% 的人，继续加油！', '专注是成功的秘诀，你正在掌握它！'];

/** The sentence for a moment: its second within the minute, mod 3. */
export function motivationalQuoteAt(ms: number): string {
  // At 47 seconds past the minute, 47 mod 3 = 2 picks the third sentence.
  return motivationalQuotes[new Date(ms).getSeconds() % 3];
}

export function FocusCompletePage({ focusMinutes }: { focusMinutes: number }) {
  const state = useBaseStatefulPageState();
  const nav = state.navigator;
  const animationBox = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const player = soundPlayers().create();
    void player.play(successSound);
    return () => player.release();
  }, []);
  useEffect(() => {
    if (!animationBox.current) return;
    const handle = vectorAnimation().play(animationBox.current, GlobalImage.assetUrl(completeAnimation), { loop: true });
    return () => handle.destroy();
  }, []);

  const viewRecords = () => {
    // signed out, the records ask for a sign-in first, as the focus tab's records icon does
    signedInOr(nav, () => {
      void nav.read(HomeProvider).refreshFocus();
      nav.replace('focus_record');
    });
  };
  const done = () => {
    void nav.read(HomeProvider).refreshFocus();
    void nav.read(HomeFocusProvider).fetchFocusData();
    nav.pop();
  };
  return (
    <BaseStatefulPage state={state} title="Yeah，专注已完成！">
      <div className="focus-complete">
        <div style={{ height: 16 }} />
        <div className="focus-complete-hooray">恭喜你！🎉</div>
        <div style={{ height: 8 }} />
        <div className="focus-complete-minutes">{'你刚刚完成了 ' + focusMinutes + ' 分钟的专注任务！'}</div>
        <div className="focus-complete-animation-band">
          <div className="focus-complete-animation" ref={animationBox} data-testid="focus-complete-animation" />
        </div>
        <div style={{ height: 16 }} />
        <div className="focus-complete-quote">{motivationalQuoteAt(clock().now())}</div>
        <div style={{ height: 16 }} />
        <div className="focus-complete-buttons">
          <button className="focus-complete-button light" onClick={viewRecords}>
            查看专注记录
          </button>
          <button className="focus-complete-button" onClick={done}>
            完成
          </button>
        </div>
      </div>
    </BaseStatefulPage>
  );
}
