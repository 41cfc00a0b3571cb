import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';

import type { ViewModel } from './view_model';

/** A view model that loads its data when its page is first shown. */
type Initialisable = ViewModel & { initialise?: () => unknown };

const initialised = new WeakSet<ViewModel>();
const pendingDisposal = new WeakMap<ViewModel, () => void>();

/**
 * The page's view model: made by `create` on the first render and kept for the
 * page's life, `initialise()` called once after the first mount, the page
 * re-rendered on every notification, and the view model disposed when the
 * page goes.
 *
 * React's development double mount (StrictMode) unmounts and mounts the page
 * again at once; the disposal waits a microtask so that this does not end the
 * view model, and `initialise` is not called a second time.
 */
export function useViewModel<T extends Initialisable>(create: () => T): T {
  const ref = useRef<T | null>(null);
  if (ref.current === null || ref.current.isDisposed) ref.current = create();
  const viewModel = ref.current;

  const subscribe = useCallback(
    (onChange: () => void) => viewModel.subscribe(onChange),
    [viewModel],
  );
  useSyncExternalStore(subscribe, () => viewModel.revision);

  useEffect(() => {
    pendingDisposal.get(viewModel)?.();
    pendingDisposal.delete(viewModel);
    if (!initialised.has(viewModel)) {
      initialised.add(viewModel);
      void viewModel.initialise?.();
    }
    return () => {
      let cancelled = false;
      pendingDisposal.set(viewModel, () => {
        cancelled = true;
      });
      queueMicrotask(() => {
        if (cancelled) return;
        pendingDisposal.delete(viewModel);
        viewModel.dispose();
      });
    };
  }, [viewModel]);

  return viewModel;
}
