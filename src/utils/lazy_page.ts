import { type ComponentType, lazy } from 'react';

type Loaded = { default: ComponentType<object> };

/** Starts (or joins) the loading of each page made by `lazyPage`. */
const loaders = new WeakMap<object, () => Promise<Loaded>>();

/**
 * A page that loads its code when it is first opened, so that the first
 * screen does not carry the whole app. `name` is the page's named export.
 * A page whose code is already in (see `preloadPage`) shows at once, without
 * a loading state in between.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  let loaded: Loaded | null = null;
  let loading: Promise<Loaded> | null = null;
  const start = () => {
    loading ??= load().then(
      (module) => (loaded = { default: module[name] as ComponentType<object> }),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  // React shows a page at once when its loader answers synchronously.
  const page = lazy(() => {
    const ready = loaded;
    if (!ready) return start();
    return { then: (resolve: (value: Loaded) => void) => resolve(ready) } as Promise<Loaded>;
  });
  loaders.set(page, start);
  return page as unknown as M[K];
}

/**
 * Starts loading the code of a page made by `lazyPage` before it is opened
 * (any other component has nothing to load); resolves once the code is in.
 */
export async function preloadPage(page: unknown): Promise<void> {
  const start = typeof page === 'object' && page !== null ? loaders.get(page) : undefined;
  await start?.();
}
