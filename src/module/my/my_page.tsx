// The "my" tab. (The profile row and function grids come with the profile issue.)
import { TabPlaceholder } from '../../base/page/tab_placeholder';
import { useHolder } from '../../base/provider/use_holder';
import { MyProvider } from './my_provider';

export function MyPage() {
  useHolder(MyProvider);
  return <TabPlaceholder name="my" title="我的" emptyTitle="欢迎来到Nelvo" emptySubtitle="登录同步你的数据" buttonText="立即登录" />;
}
