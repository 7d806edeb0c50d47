// The diary tab. (The memo list comes with the diary issue.)
import { TabPlaceholder } from '../../base/page/tab_placeholder';
import { useHolder } from '../../base/provider/use_holder';
import { DiaryProvider } from './diary_provider';

export function DiaryPage() {
  useHolder(DiaryProvider);
  return <TabPlaceholder name="memo" title="手记" emptyTitle="记录生活点滴" emptySubtitle="登录开始写手记" buttonText="开始记录" />;
}
