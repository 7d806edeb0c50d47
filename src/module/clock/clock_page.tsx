// The check-in tab. (The date strip and task list come with the check-in issue.)
import { TabPlaceholder } from '../../base/page/tab_placeholder';
import { useHolder } from '../../base/provider/use_holder';
import { ClockProvider } from './clock_provider';

export function ClockPage() {
  useHolder(ClockProvider);
  return <TabPlaceholder name="clock" title="打卡" emptyTitle="让每一天都有记录" emptySubtitle="登录开始你的打卡之旅" buttonText="开始打卡" />;
}
