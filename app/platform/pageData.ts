/** The day's datasets that the page came with, by the server's names, and when the server read them. */
export interface PageData {
  at: number;
  datasets: Record<string, unknown>;
}

/** The phone's app comes with no page: nothing but what it saved. */
export function readPageData(): PageData | undefined {
  return undefined;
}
