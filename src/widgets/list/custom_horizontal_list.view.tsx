import './list.css';

import { Children, type ReactNode } from 'react';

import { LoadingShimmer } from '@/widgets/states/loading_shimmer';

import { listStateOf } from './list_state';

export interface CustomHorizontalListViewProps {
  /** The items, already built. */
  children: ReactNode;
  isLoading?: boolean;
  className?: string;
}

/**
 * One row of items aligned at their top edges, in a horizontal scroll area of
 * its own. A failed load shows as an empty row.
 */
export function CustomHorizontalListView({
  children,
  isLoading,
  className,
}: CustomHorizontalListViewProps) {
  const items = Children.toArray(children);
  const state = listStateOf({ isLoading, isEmpty: items.length === 0 });
  if (state === 'loading') return <LoadingShimmer />;
  if (state === 'empty') return null;
  return (
    <div
      className={['custom-horizontal-list', className].filter(Boolean).join(' ')}
      data-testid="custom-horizontal-list"
    >
      {items}
    </div>
  );
}

export interface CustomListedListViewProps {
  children: ReactNode;
  className?: string;
}

/** A horizontal list as wide as its content (up to the available width), scrolling beyond it. */
export function CustomListedListView({ children, className }: CustomListedListViewProps) {
  const items = Children.toArray(children);
  if (items.length === 0) return null;
  return (
    <div
      className={['custom-listed-list', className].filter(Boolean).join(' ')}
      data-testid="custom-listed-list"
    >
      {items}
    </div>
  );
}
