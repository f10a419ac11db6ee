/**
 * Whether a blur hands the focus to an element inside `container`. Only the
 * browser says where the focus goes (a DOM FocusEvent's relatedTarget, and a
 * view that is a DOM element); on the phone a tap elsewhere leaves the text
 * field focused, so there is nothing to tell.
 */
export function focusMovesInto(container: unknown, event: unknown): boolean {
  const next = (event as { relatedTarget?: unknown } | null)?.relatedTarget;
  const contains = (container as { contains?: (node: unknown) => boolean } | null)?.contains;
  return next != null && typeof contains === 'function' && contains.call(container, next);
}
