import { type ComponentType, lazy } from 'react';

/**
 * A page that loads its code when it is first opened, so that the first
 * screen does not carry the whole app. `name` is the page's named export.
 */
export function lazyPage<M extends Record<string, unknown>, K extends keyof M & string>(
  load: () => Promise<M>,
  name: K,
): M[K] {
  return lazy(async () => ({
    default: (await load())[name] as ComponentType<object>,
  })) as unknown as M[K];
}
