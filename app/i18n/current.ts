import { useSyncExternalStore } from 'react';

import { type Language, textsOf, type Texts } from './texts';

// The language the interface is drawn in now. The store holds the reader's
// choice (and saves it); the root mirrors it here, so that what is not drawn
// by a component (an alert raised by the start-up) speaks it too.

let current: Language = 'en';
const listeners = new Set<() => void>();

export function currentLanguage(): Language {
  return current;
}

/** The texts in the language of the moment, for code outside components. */
export function currentTexts(): Texts {
  return textsOf(current);
}

export function setCurrentLanguage(language: Language): void {
  if (language === current) return;
  current = language;
  listeners.forEach((listener) => listener());
}

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The language of the moment; the component is drawn again when it changes. */
export function useLanguage(): Language {
  return useSyncExternalStore(subscribe, currentLanguage);
}

/** The interface's texts in the language of the moment. */
export function useTexts(): Texts {
  return textsOf(useLanguage());
}
