import { useSyncExternalStore } from 'react';

import { i18n, tr } from '@/services/translation.service';

type Translate = (text: string) => string;

/**
 * One listener on the translation library for every caller: widgets drawn
 * many times (list rows) subscribe to a plain set instead of each wrapping
 * the library's instance, as `useTranslation` does on every mount.
 */
const listeners = new Set<() => void>();
let translate: Translate = (text) => tr(text);
let listening = false;

function languageChanged() {
  // A new function, so that every caller re-renders in the new language.
  translate = (text) => tr(text);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  if (!listening) {
    listening = true;
    i18n.on('languageChanged', languageChanged);
  }
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const current = () => translate;

/**
 * Translates English texts into the active language (as `tr`) and re-renders
 * the caller when the language changes. Cheap to mount: meant for widgets that
 * a list draws once per row.
 */
export function useTr(): Translate {
  return useSyncExternalStore(subscribe, current, current);
}
