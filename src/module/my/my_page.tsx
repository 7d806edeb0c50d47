// The "my" tab: who is signed in, the main functions and the others, over the tab's background.
import { useHolder } from '../../base/provider/use_holder';
import { BaseStatefulPage, useBaseStatefulPageState } from '../../base/page/base_stateful_page';
import { Global } from '../../base/Global/global';
import { GlobalImage } from '../../base/Global/global_image';
import { GridItem } from './grid_item';
import { MyFunctionWidget } from './my_function_widget';
import { MyInfoWidget } from './my_info_widget';
import { MyProvider } from './my_provider';
import './my.css';

/**
 * Relative to the public folder, so it goes through GlobalImage.assetUrl before use in a style.
 * The reminders page shows the same picture, and the asset test checks that the file exists.
 */
export const MY_PAGE_BACKGROUND = 'assets/images/my/fUO.jpg';

export function MyPage() {
  // Sign-in and sign-out make the holder notify, which rebuilds the tab.
  useHolder(MyProvider);
  // Global.isLogin is read during the render, so the signed-in attribute below is only as fresh as
  // the last rebuild.
  const state = useBaseStatefulPageState();
  // The two lists together hold every GridItem once. They are written by hand, so a new entry
  // appears on the tab only when it is added to one of them.
  return (
    <BaseStatefulPage state={state} title="我的" appBar={null} isScrollable={false}>
      <div className="my-page" data-my-page="" data-signed-in={Global.isLogin} style={{ backgroundImage: `url(${GlobalImage.assetUrl(MY_PAGE_BACKGROUND)})` }}>
        <div className="my-page-list">
          <div style={{ height: 32 }} />
          <MyInfoWidget />
          <div style={{ height: 32 }} />
          <MyFunctionWidget title="主要功能" items={[GridItem.push, GridItem.collect]} />
          <div style={{ height: 16 }} />
          <MyFunctionWidget
            title="其它功能"
            items={[GridItem.feedback, GridItem.aboutUs, GridItem.version, GridItem.userAgreement, GridItem.privacyPolicy]}
          />
        </div>
      </div>
    </BaseStatefulPage>
  );
}
