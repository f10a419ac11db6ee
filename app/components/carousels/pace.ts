// Every self-advancing carousel in the app keeps this one pace.
export const AUTOPLAY_INTERVAL_MS = 4000;
