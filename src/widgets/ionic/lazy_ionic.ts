import {
  createElement,
  type HTMLAttributes,
  type JSX,
  type Ref,
  type RefCallback,
  useCallback,
  useLayoutEffect,
  useRef,
} from 'react';

/**
 * Ionic components for the screens and sheets that load on demand.
 *
 * `@ionic/react` is a single module, so every component imported from it is in
 * the start bundle with its definition, whichever screen uses it. The
 * components of this folder are defined from their own `@ionic/core` modules
 * instead, one file each, and land in the chunk of the screen that imports
 * them. Each renders its custom element directly: React sets what the element
 * defines as properties and the rest as attributes, and listens to Ionic's
 * events (`onIonChange` listens to `ionChange`). The elements read Ionic's
 * global configuration, the one `setupIonicReact` sets, like those of
 * `@ionic/react`. Overlays open through Ionic's controllers (`ion_modal.ts`).
 */

/** The props of a wrapped element: Ionic's own (`Own`), the usual HTML ones and a ref. */
export type LazyIonProps<E extends HTMLElement, Own> = Own &
  Omit<HTMLAttributes<E>, keyof Own | 'className'> & { className?: string; ref?: Ref<E> };

/** `onIonChange` → `onionChange`, the prop with which React listens to an event named `ionChange`. */
const eventProp = (key: string) => (/^onIon[A-Z]/.test(key) ? `onion${key.slice(5)}` : key);

/** The classes of `current` without those of `previous`, then those of `next`. */
function replaceClasses(current: string, previous: string, next: string): string {
  const words = (text: string) => text.split(/\s+/).filter(Boolean);
  const dropped = new Set(words(previous));
  return [
    ...new Set([...words(current).filter((word) => !dropped.has(word)), ...words(next)]),
  ].join(' ');
}

/** Hands `el` to a ref of either kind, and returns what takes it back. */
function attachRef<E>(ref: Ref<E> | undefined, el: E): () => void {
  if (typeof ref === 'function') {
    const cleanup = ref(el);
    return typeof cleanup === 'function' ? cleanup : () => ref(null);
  }
  if (ref) ref.current = el;
  return () => {
    if (ref) ref.current = null;
  };
}

/**
 * A React component for Ionic's custom element `tag`. `define` (the
 * `defineCustomElement` of the element's `@ionic/core` module) runs at once, so
 * the element and those it uses are defined before the component first renders:
 * React tells properties from attributes by what the element defines.
 */
export function lazyIonComponent<E extends HTMLElement, Own>(
  tag: string,
  define: () => void,
): (props: LazyIonProps<E, Own>) => JSX.Element {
  define();

  function LazyIonComponent({ className = '', ref, ...rest }: LazyIonProps<E, Own>) {
    const element = useRef<E | null>(null);
    const applied = useRef('');
    // The element sets classes of its own (its mode, its state), which React
    // setting `className` would wipe: only the given ones are put and taken out.
    useLayoutEffect(() => {
      const el = element.current;
      if (!el || className === applied.current) return;
      el.className = replaceClasses(el.className, applied.current, className);
      applied.current = className;
    });
    const attach: RefCallback<E> = useCallback(
      (el) => {
        element.current = el;
        const detach = attachRef(ref, el);
        return () => {
          element.current = null;
          detach();
        };
      },
      [ref],
    );
    const props: Record<string, unknown> = { ref: attach };
    for (const [key, value] of Object.entries(rest)) props[eventProp(key)] = value;
    return createElement(tag, props);
  }
  LazyIonComponent.displayName = tag;
  return LazyIonComponent;
}
