/** What a list wrapper shows. */
export type ListState = 'loading' | 'error' | 'empty' | 'items';

export interface ListStateInput {
  isLoading?: boolean;
  /** Only wrappers that have an error state pass this. */
  hasError?: boolean;
  isEmpty: boolean;
}

/**
 * The state rule of every list wrapper: loading wins over an error, an error
 * over an empty list, and an empty list over the items.
 */
export function listStateOf({
  isLoading = false,
  hasError = false,
  isEmpty,
}: ListStateInput): ListState {
  if (isLoading) return 'loading';
  if (hasError) return 'error';
  if (isEmpty) return 'empty';
  return 'items';
}
