import './list.css';

import type { CSSProperties, ReactNode } from 'react';

import { LoadingShimmer } from '@/widgets/states/loading_shimmer';

import type { ScrollDirection } from './custom_list.view';
import { listStateOf } from './list_state';
import { Refreshable, type RefreshOptions } from './refresh_container';

const columns = (count: number): CSSProperties => ({
  gridTemplateColumns: `repeat(${Math.max(1, Math.trunc(count))}, minmax(0, 1fr))`,
});

export interface CustomGridViewProps<T> {
  /** The data; only its length and emptiness are read. */
  items: readonly T[];
  isLoading?: boolean;
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Number of columns. */
  crossAxisCount: number;
}

/**
 * A grid of cells three times as wide as they are high, 10 apart; as tall as
 * its rows. A failed load shows as an empty grid.
 */
export function CustomGridView<T>({
  items,
  isLoading,
  itemBuilder,
  crossAxisCount,
}: CustomGridViewProps<T>) {
  const state = listStateOf({ isLoading, isEmpty: items.length === 0 });
  if (state === 'loading') return <LoadingShimmer />;
  if (state === 'empty') return null;
  return (
    <div className="custom-grid" style={columns(crossAxisCount)} data-testid="custom-grid">
      {items.map((item, index) => (
        <div key={index} className="custom-grid-cell">
          {itemBuilder(index, item)}
        </div>
      ))}
    </div>
  );
}

export interface CustomDynamicHeightGridViewProps extends RefreshOptions {
  /** Number of cells. */
  itemCount: number;
  isLoading?: boolean;
  itemBuilder: (index: number) => ReactNode;
  /** Cells per row. */
  crossAxisCount?: number;
  /** Space around the grid (CSS padding). */
  contentPadding?: CSSProperties['padding'];
  /** Shown when `itemCount` is 0; nothing when not given. */
  emptyView?: ReactNode;
  scrollDirection?: ScrollDirection;
}

/**
 * Rows of cells, each row as tall as its tallest cell, cells at the top of
 * their row, 8 apart. Pull-to-refresh wraps the grid only when it has cells.
 */
export function CustomDynamicHeightGridView(props: CustomDynamicHeightGridViewProps) {
  const {
    itemCount,
    isLoading,
    itemBuilder,
    crossAxisCount = 2,
    contentPadding,
    emptyView,
  } = props;
  const state = listStateOf({ isLoading, isEmpty: !(itemCount > 0) });
  if (state === 'loading') return <LoadingShimmer />;
  if (state === 'empty') return <>{emptyView ?? null}</>;
  return (
    <Refreshable options={props}>
      <div
        className="custom-dynamic-grid"
        style={{ ...columns(crossAxisCount), padding: contentPadding }}
        data-testid="custom-dynamic-grid"
      >
        {Array.from({ length: itemCount }, (_, index) => (
          <div key={index} className="custom-grid-cell">
            {itemBuilder(index)}
          </div>
        ))}
      </div>
    </Refreshable>
  );
}

export interface CustomMasonryGridViewProps {
  /** The cells, already built. */
  children: readonly ReactNode[];
  isLoading?: boolean;
  crossAxisCount: number;
  /** Space below each cell within its column. */
  mainAxisSpacing: number;
}

/**
 * Columns of independent heights, 10 apart: cell i goes to column
 * i modulo the column count, each column stacking its cells in list order.
 */
export function CustomMasonryGridView({
  children,
  isLoading,
  crossAxisCount,
  mainAxisSpacing,
}: CustomMasonryGridViewProps) {
  const state = listStateOf({ isLoading, isEmpty: children.length === 0 });
  if (state === 'loading') return <LoadingShimmer />;
  if (state === 'empty') return null;
  const count = Math.max(1, Math.trunc(crossAxisCount));
  const cols: ReactNode[][] = Array.from({ length: count }, () => []);
  children.forEach((child, index) => {
    cols[index % count].push(
      <div key={index} className="custom-masonry-cell" style={{ marginBottom: mainAxisSpacing }}>
        {child}
      </div>,
    );
  });
  return (
    <div className="custom-masonry" data-testid="custom-masonry">
      {cols.map((cells, column) => (
        <div key={column} className="custom-masonry-column">
          {cells}
        </div>
      ))}
    </div>
  );
}
