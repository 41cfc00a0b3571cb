import {
  type InfiniteScrollCustomEvent,
  IonInfiniteScroll,
  IonInfiniteScrollContent,
  IonRefresher,
  IonRefresherContent,
  type RefresherEventDetail,
} from '@ionic/react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';

import type { RefreshController } from './refresh_controller';

export interface RefreshOptions {
  /** Wrap the content in a pull-to-refresh container. */
  canRefresh?: boolean;
  /** The caller's controller, through which its load ends the indicators. */
  refreshController?: RefreshController;
  /** Called when the user pulls down; a returned promise ends the indicator when it settles. */
  onRefresh?: () => unknown;
  /** Pull up at the end to load more. */
  canLoadMore?: boolean;
  /** Called when the user reaches the end; a returned promise ends the indicator when it settles. */
  onLoadMore?: () => unknown;
}

type Completer = (() => void) | null;

function settle(result: unknown, done: () => void) {
  if (result instanceof Promise) void result.finally(done);
}

/**
 * `children` in a `RefreshContainer` when `options.canRefresh`, else as they
 * are: how a list or grid view offers pull-to-refresh.
 */
export function Refreshable({
  options,
  children,
}: {
  options: RefreshOptions;
  children: ReactNode;
}) {
  const { canRefresh = false, refreshController, onRefresh, canLoadMore, onLoadMore } = options;
  if (!canRefresh) return children;
  return (
    <RefreshContainer
      refreshController={refreshController}
      onRefresh={onRefresh}
      canLoadMore={canLoadMore}
      onLoadMore={onLoadMore}
    >
      {children}
    </RefreshContainer>
  );
}

/**
 * Pull-to-refresh and load-more around `children`. The refresher goes into
 * the nearest `ion-content` (the page's scroll area), so the content can be
 * pulled down even when it shows only an empty or error view.
 */
export function RefreshContainer({
  refreshController,
  onRefresh,
  canLoadMore = false,
  onLoadMore,
  children,
}: Omit<RefreshOptions, 'canRefresh'> & { children: ReactNode }) {
  const anchor = useRef<HTMLDivElement>(null);
  // undefined until the container knows where it sits.
  const [content, setContent] = useState<HTMLElement | null | undefined>(undefined);
  const [noMore, setNoMore] = useState(false);
  const refreshDone = useRef<Completer>(null);
  const loadDone = useRef<Completer>(null);

  useEffect(() => {
    setContent(anchor.current?.closest<HTMLElement>('ion-content') ?? null);
  }, []);

  useEffect(() => {
    if (!refreshController) return;
    refreshController.attach({
      completeRefresh: () => {
        refreshDone.current?.();
        refreshDone.current = null;
      },
      completeLoad: () => {
        loadDone.current?.();
        loadDone.current = null;
      },
      setNoMoreData: setNoMore,
    });
    return () => refreshController.attach(null);
  }, [refreshController]);

  const refresher = (
    <IonRefresher
      slot="fixed"
      onIonRefresh={(event: CustomEvent<RefresherEventDetail>) => {
        const complete = () => {
          if (refreshDone.current === complete) refreshDone.current = null;
          void event.detail.complete();
        };
        refreshDone.current = complete;
        settle(onRefresh?.(), complete);
      }}
    >
      <IonRefresherContent />
    </IonRefresher>
  );

  return (
    <div ref={anchor} className="refresh-container" data-testid="refresh-container">
      {content === undefined ? null : content ? createPortal(refresher, content) : refresher}
      {children}
      {canLoadMore && (
        <IonInfiniteScroll
          disabled={noMore}
          onIonInfinite={(event: InfiniteScrollCustomEvent) => {
            const complete = () => {
              if (loadDone.current === complete) loadDone.current = null;
              void event.target.complete();
            };
            loadDone.current = complete;
            settle(onLoadMore?.(), complete);
          }}
        >
          <IonInfiniteScrollContent />
        </IonInfiniteScroll>
      )}
    </div>
  );
}
