// The frame of a tab page whose own content is not built yet: its title and, signed out, the
// sign-in invitation; signed in, a note that the page's data comes later.
import { Global } from '../Global/global';
import { EmptyStateWidget } from '../widget/empty_state_widget';
import { BaseStatefulPage, useBaseStatefulPageState } from './base_stateful_page';

export interface TabPlaceholderProps {
  name: string;
  title: string;
  emptyTitle: string;
  emptySubtitle: string;
  buttonText: string;
  isScrollable?: boolean;
}

export function TabPlaceholder({ name, title, emptyTitle, emptySubtitle, buttonText, isScrollable = false }: TabPlaceholderProps) {
  const state = useBaseStatefulPageState();
  return (
    <BaseStatefulPage state={state} title={title} isScrollable={isScrollable}>
      <div className="tab-placeholder" data-placeholder={name} data-signed-in={Global.isLogin}>
        {Global.isLogin ? (
          <p style={{ textAlign: 'center', color: '#999999', marginTop: 64 }}>{title}</p>
        ) : (
          <EmptyStateWidget title={emptyTitle} subtitle={emptySubtitle} buttonText={buttonText} />
        )}
      </div>
    </BaseStatefulPage>
  );
}
