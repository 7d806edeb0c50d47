// The frame of the app's pages: app bar, body (optionally scrolling, optionally over the background
// picture), the loading overlay, a floating button, and a log line when the page goes away.
// A page keeps its frame state with `useBaseStatefulPageState` and draws `<BaseStatefulPage>`.
import { AppSpinner } from '../widget/app_spinner';
import { AppIcon } from '../widget/app_icon';
import { arrowBack } from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { log } from '../../platform/logger';
import { GlobalImage } from '../Global/global_image';
import { GlobalText } from '../Global/global_text';
import type { AppNavigator } from '../router/navigator';
import { useNavigator, useRouteEntry } from '../router/page_context';
import './base_stateful_page.css';

export const DEFAULT_PAGE_TITLE = '新的页面';
export const PAGE_BACKGROUND_IMAGE = 'assets/images/my/7O0.jpg';

export interface BaseStatefulPageState {
  isLoading: boolean;
  useBarrier: boolean;
  /** Shows or hides the loading overlay; with `useBarrier` it also blocks touches. */
  setLoading(value: boolean, options?: { useBarrier?: boolean }): void;
  /** Closes this page wherever it stands (nothing when it is gone already), without a result. */
  goBack(): void;
  navigator: AppNavigator;
}

export function useBaseStatefulPageState(): BaseStatefulPageState {
  const navigator = useNavigator();
  const [loading, setLoadingState] = useState({ isLoading: false, useBarrier: false });
  const setLoading = useCallback((value: boolean, options: { useBarrier?: boolean } = {}) => {
    setLoadingState({ isLoading: value, useBarrier: options.useBarrier ?? false });
  }, []);
  const entry = useRouteEntry();
  // closes this page only: a late reply must not close a page opened on top of it meanwhile
  const goBack = useCallback(() => {
    navigator.remove(entry.key);
  }, [navigator, entry.key]);
  return { ...loading, setLoading, goBack, navigator };
}

export interface BaseStatefulPageProps {
  state: BaseStatefulPageState;
  title?: string;
  /** Replaces the default app bar; `null` for a page without one. */
  appBar?: ReactNode | null;
  /** The default app bar's actions (`buildAppBarAction`). */
  appBarActions?: ReactNode;
  useBackgroundImage?: boolean;
  isScrollable?: boolean;
  /** Replaces the default body (`buildBody`). */
  body?: ReactNode;
  /** The content of the default body (`buildContent`). */
  children?: ReactNode;
  floatingActionButton?: ReactNode;
  /** Run when the page goes away, before the frame logs it. */
  onDispose?: () => void;
}

/** The default app bar: a back arrow when there is a page below, the title in 17 px, the actions. */
export function PageAppBar({
  title,
  titleView,
  actions,
  transparent = false,
}: {
  title: string;
  /** Drawn in place of the title text (a picture beside it, two lines). */
  titleView?: ReactNode;
  actions?: ReactNode;
  transparent?: boolean;
}) {
  const nav = useNavigator();
  const entry = useRouteEntry();
  const canPop = nav.stack.findIndex((e) => e.key === entry.key) > 0;
  return (
    <header className={'page-app-bar' + (transparent ? ' transparent' : '')}>
      {canPop && (
        <button className="page-app-bar-back" aria-label="返回" onClick={() => nav.pop()}>
          <AppIcon icon={arrowBack} />
        </button>
      )}
      <div className={'page-app-bar-title' + (canPop ? '' : ' no-leading')}>{titleView ?? GlobalText.appBarTitle(title)}</div>
      <div className="page-app-bar-actions">{actions}</div>
    </header>
  );
}

export function BaseStatefulPage(props: BaseStatefulPageProps) {
  const {
    state,
    title = DEFAULT_PAGE_TITLE,
    appBarActions,
    useBackgroundImage = false,
    isScrollable = true,
    floatingActionButton,
  } = props;
  const titleRef = useRef(title);
  const disposeRef = useRef(props.onDispose);
  useEffect(() => {
    titleRef.current = title;
    disposeRef.current = props.onDispose;
  });
  useEffect(
    () => () => {
      disposeRef.current?.();
      log('《' + titleRef.current + '》页面已被销毁');
    },
    [],
  );

  const appBar =
    props.appBar !== undefined ? props.appBar : <PageAppBar title={title} actions={appBarActions} transparent={useBackgroundImage} />;

  const body =
    props.body !== undefined ? (
      props.body
    ) : isScrollable ? (
      <div className="page-scroll" onTouchMove={closeKeyboard} onWheel={closeKeyboard}>
        <div className="page-scroll-content">{props.children}</div>
      </div>
    ) : (
      props.children
    );

  const loadingStack = (
    <div className="page-loading-stack">
      <div className="page-body-layer">{body}</div>
      {state.isLoading && state.useBarrier && <div className="page-barrier" data-testid="page-barrier" />}
      {state.isLoading && (
        <div className="page-loading" data-testid="page-loading">
          <AppSpinner name="circular" />
        </div>
      )}
    </div>
  );

  return (
    <div className={'base-page' + (useBackgroundImage ? ' with-background' : '')}>
      {appBar}
      {useBackgroundImage ? (
        <div className="page-background" style={{ backgroundImage: `url(${GlobalImage.assetUrl(PAGE_BACKGROUND_IMAGE)})` }}>
          {loadingStack}
        </div>
      ) : (
        loadingStack
      )}
      {floatingActionButton && <div className="page-fab">{floatingActionButton}</div>}
    </div>
  );
}

/** Dragging the content closes the soft keyboard. */
function closeKeyboard(e: { currentTarget: HTMLElement }) {
  const active = e.currentTarget.ownerDocument.activeElement;
  if (active instanceof HTMLElement && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA' || active.isContentEditable)) {
    active.blur();
  }
}
