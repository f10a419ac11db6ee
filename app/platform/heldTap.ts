/** The tab chosen on the web page's pre-drawn frame before the code ran: the phone has no such frame. */
export function takeHeldTab(): number | undefined {
  return undefined;
}
