// The build leaves the code that several screens share out of the start
// (server/src/web-boot-page.ts): the page keeps its address in a placeholder,
// and it is fetched before the first screen that needs it.
const SHARED = 'script[data-tolvane-shared]';

let loading: Promise<void> | undefined;

/**
 * Fetches the screens' shared code once, before any screen's own; a failed
 * fetch is tried again next time. Nothing when there is nothing to fetch.
 */
export function loadSharedCode(): Promise<void> | undefined {
  if (typeof document === 'undefined') return undefined;
  const held = document.querySelector(SHARED);
  const src = held?.getAttribute('data-src');
  if (!held || !src) return loading;
  loading ??= new Promise<void>((resolve, reject) => {
    const script = document.createElement('script');
    script.src = src;
    script.onload = () => {
      held.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      loading = undefined;
      reject(new Error(`could not fetch ${src}`));
    };
    document.body.appendChild(script);
  });
  return loading;
}
