// Written into each web build by its build step (server/src/web-install.ts).
const SERVICE_WORKER = '/sw.js';

/**
 * Lets the browser keep the app's page, code and fonts, so that the app opens
 * without a network as it does on the phone. Registered once the page has
 * loaded, so that it never competes with the first start.
 */
export function keepAppForOffline(): void {
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  // A development server has no worker to offer; the app runs without one.
  const register = () => void navigator.serviceWorker.register(SERVICE_WORKER).catch(() => undefined);
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
