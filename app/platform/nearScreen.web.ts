import { useEffect, useState, type RefObject } from 'react';

// Half a screen ahead vertically and a whole one sideways, so a picture has
// started loading before the page or a carousel brings it into sight. The
// scroll margin carries the same lead into the page's own scrolling areas,
// which would otherwise clip at their edge.
const LEAD = { rootMargin: '50% 100%', scrollMargin: '50% 100%' } as IntersectionObserverInit;

/** Whether the view has come near the screen; once true it stays true. */
export function useNearScreen(view: RefObject<unknown>): boolean {
  const [near, setNear] = useState(typeof IntersectionObserver === 'undefined');
  useEffect(() => {
    if (near) return;
    const node = view.current;
    // react-native-web hands out the DOM node itself as a view's ref; without
    // one there is nothing to watch, and the picture is simply shown.
    if (!(node instanceof Element)) {
      queueMicrotask(() => setNear(true));
      return;
    }
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        setNear(true);
        observer.disconnect();
      }
    }, LEAD);
    observer.observe(node);
    return () => observer.disconnect();
  }, [near, view]);
  return near;
}
