import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';

import type { ViewModel } from './view_model';

/** A view model that loads its data when its page is first shown. */
type Initialisable = ViewModel & { initialise?: () => unknown };

const initialised = new WeakSet<ViewModel>();
const pendingDisposal = new WeakMap<ViewModel, () => void>();

/**
 * The one view model of a page: made on the first read and kept, and made
 * anew only once the kept one was disposed.
 */
class ViewModelSlot<T extends ViewModel> {
  private viewModel: T | null = null;

  constructor(private readonly create: () => T) {}

  get(): T {
    if (this.viewModel === null || this.viewModel.isDisposed) this.viewModel = this.create();
    return this.viewModel;
  }
}

/**
 * The page's view model: made by `create` on the first render and kept for the
 * page's life, `initialise()` called once after the first mount, the page
 * re-rendered on every notification, and the view model disposed when the
 * page goes.
 *
 * React's development double mount (StrictMode) unmounts and mounts the page
 * again at once; the disposal waits a microtask so that this does not end the
 * view model, and `initialise` is not called a second time. StrictMode also
 * calls a state initialiser twice: the slot it makes is empty, so `create`
 * still runs once.
 */
export function useViewModel<T extends Initialisable>(create: () => T): T {
  const [slot] = useState(() => new ViewModelSlot(create));
  const viewModel = slot.get();

  useWatchViewModel(viewModel);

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

/**
 * Re-renders on every notification of a view model that the component was
 * given rather than made: its owner made it and disposes it.
 */
export function useWatchViewModel(viewModel: ViewModel): void {
  const subscribe = useCallback(
    (onChange: () => void) => viewModel.subscribe(onChange),
    [viewModel],
  );
  useSyncExternalStore(subscribe, () => viewModel.revision);
}
