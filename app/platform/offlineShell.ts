/** On the phone the app is installed whole; nothing needs keeping. */
export function keepAppForOffline(): void {}
