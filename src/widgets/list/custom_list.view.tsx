import './list.css';

import { type CSSProperties, Fragment, type Key, type ReactNode } from 'react';
import { Virtuoso } from 'react-virtuoso';

import { EmptyState } from '@/widgets/states/empty_state';
import { LoadingShimmer } from '@/widgets/states/loading_shimmer';
import { UiSpacer } from '@/widgets/ui_spacer';

import { listStateOf } from './list_state';
import { Refreshable, type RefreshOptions } from './refresh_container';
import { useScrollParent } from './scroll_parent';

export type ScrollDirection = 'vertical' | 'horizontal';

export interface CustomListViewProps<T> extends RefreshOptions {
  /** The data; only its length and whether it is empty are read. */
  items: readonly T[];
  isLoading?: boolean;
  hasError?: boolean;
  /** Shown while loading; a `LoadingShimmer` when not given. */
  loadingView?: ReactNode;
  /** Shown on error; the text "There is an error" when not given. */
  errorView?: ReactNode;
  /** Shown when `items` is empty; nothing when not given. */
  emptyView?: ReactNode;
  /** Draws item number `index` (the item itself comes along for convenience). */
  itemBuilder: (index: number, item: T) => ReactNode;
  /**
   * A key that stays with the item when the data changes (its id), so that a
   * refreshed list keeps the rows of the items it still holds; the position
   * when not given.
   */
  itemKey?: (item: T, index: number) => Key;
  /** Drawn between item `index` and the next; a gap of 20 when not given. */
  separatorBuilder?: (index: number) => ReactNode;
  scrollDirection?: ScrollDirection;
  /** The list does not scroll by itself (it sits inside a scrolling page). */
  noScroll?: boolean;
  /** Space inside the list around the items (CSS padding). */
  contentPadding?: CSSProperties['padding'];
  className?: string;
}

/**
 * From this many items on, a vertical list draws only the items near the
 * visible part of its scroll area, so long lists stay smooth.
 */
export const VIRTUALISE_FROM = 40;

/** A collection with its loading, error and empty states, optionally pull-to-refresh. */
export function CustomListView<T>(props: CustomListViewProps<T>) {
  const { items, isLoading, hasError, loadingView, errorView, emptyView } = props;

  const state = listStateOf({ isLoading, hasError, isEmpty: items.length === 0 });
  let body: ReactNode;
  switch (state) {
    case 'loading':
      body = loadingView ?? <LoadingShimmer />;
      break;
    case 'error':
      body = errorView ?? <EmptyState description="There is an error" />;
      break;
    case 'empty':
      body = emptyView ?? null;
      break;
    default:
      body = <ListBody {...props} />;
  }

  return <Refreshable options={props}>{body}</Refreshable>;
}

function ListBody<T>({
  items,
  itemBuilder,
  itemKey,
  separatorBuilder,
  scrollDirection = 'vertical',
  noScroll = false,
  contentPadding,
  className,
}: CustomListViewProps<T>) {
  const horizontal = scrollDirection === 'horizontal';
  const separator = (index: number) =>
    separatorBuilder
      ? separatorBuilder(index)
      : horizontal
        ? UiSpacer.horizontalSpace()
        : UiSpacer.verticalSpace();
  const classes = [
    'custom-list',
    horizontal ? 'custom-list-horizontal' : 'custom-list-vertical',
    noScroll && 'custom-list-no-scroll',
    className,
  ]
    .filter(Boolean)
    .join(' ');

  // Virtualising needs size reports; without them (an old web view) the list is drawn whole.
  const canMeasure = typeof ResizeObserver !== 'undefined';
  if (!horizontal && canMeasure && items.length >= VIRTUALISE_FROM) {
    return (
      <VirtualList
        className={classes}
        items={items}
        itemBuilder={itemBuilder}
        itemKey={itemKey}
        separator={separator}
        contentPadding={contentPadding}
      />
    );
  }

  return (
    <div
      className={classes}
      style={{ padding: contentPadding }}
      data-testid="custom-list"
      data-count={items.length}
    >
      {items.map((item, index) => (
        <Fragment key={itemKey ? itemKey(item, index) : index}>
          {index > 0 && separator(index - 1)}
          <div className="custom-list-item">{itemBuilder(index, item)}</div>
        </Fragment>
      ))}
    </div>
  );
}

interface VirtualListProps<T> {
  className: string;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  itemKey?: (item: T, index: number) => Key;
  separator: (index: number) => ReactNode;
  contentPadding?: CSSProperties['padding'];
}

/** A vertical list that mounts only the items near the visible part of the page's scroll area. */
function VirtualList<T>({
  className,
  items,
  itemBuilder,
  itemKey,
  separator,
  contentPadding,
}: VirtualListProps<T>) {
  const [anchor, scrollParent] = useScrollParent();
  return (
    <div
      ref={anchor}
      className={`${className} custom-list-virtual`}
      style={{ padding: contentPadding }}
      data-testid="custom-list"
      data-count={items.length}
    >
      {scrollParent !== undefined && (
        <Virtuoso
          data={items}
          {...(scrollParent ? { customScrollParent: scrollParent } : { useWindowScroll: true })}
          increaseViewportBy={{ top: 400, bottom: 800 }}
          computeItemKey={(index, item) => (itemKey ? itemKey(item, index) : index)}
          itemContent={(index, item) => (
            <>
              {index > 0 && separator(index - 1)}
              <div className="custom-list-item">{itemBuilder(index, item)}</div>
            </>
          )}
        />
      )}
    </div>
  );
}
