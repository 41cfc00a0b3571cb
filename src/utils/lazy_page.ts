import { type ComponentType, lazy } from 'react';

/** The loader of each page made by `lazyPage`. */
const loaders = new WeakMap<object, () => Promise<unknown>>();

/**
 * A page that loads its code when it is first opened, so that the first
 * screen does not carry the whole app. `name` is the page's named export.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  const page = lazy(async () => ({
    default: (await load())[name] as ComponentType<object>,
  }));
  loaders.set(page, load);
  return page as unknown as M[K];
}

/**
 * Starts loading the code of a page made by `lazyPage` before it is opened
 * (any other component has nothing to load); resolves once the code is in.
 */
export async function preloadPage(page: unknown): Promise<void> {
  const load = typeof page === 'object' && page !== null ? loaders.get(page) : undefined;
  await load?.();
}
