// The focus tab (`isPushed` false) and the pushed focus page. (The timer modes come with the focus issue.)
import { TabPlaceholder } from '../../base/page/tab_placeholder';
import { useHolder } from '../../base/provider/use_holder';
import { FocusProvider } from './focus_provider';

export function FocusPage({ isPushed = false }: { isPushed?: boolean }) {
  useHolder(FocusProvider);
  return (
    <TabPlaceholder
      name={isPushed ? 'focus_pushed' : 'focus'}
      title="专注"
      emptyTitle="专注当下"
      emptySubtitle="登录记录你的每一次专注"
      buttonText="开始专注"
    />
  );
}
