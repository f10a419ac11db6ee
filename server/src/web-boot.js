// The web page's boot: it starts the app's code only once the pre-drawn frame
// has been painted. The code is preloaded at low priority meanwhile; a bundle
// that arrived and began to run before the frame's largest paint had been
// presented would hold that paint back, and the screen would stay blank until
// the whole app had run. The build (server/src/web-shell.ts) marks the
// frame's largest element; the code waits for that paint to be reported, for
// at most three seconds, and not at all in a tab that is not shown (a hidden
// tab reports no paint). Plain ES5 in one function: it is copied into the
// build as it stands, and is served under the page's own origin.
(function (win, doc) {
  const WAIT_MS = 3000;
  let started = false;
  let observer = null;
  let timer = null;

  function start() {
    if (started) return;
    started = true;
    if (observer) observer.disconnect();
    if (timer !== null) win.clearTimeout(timer);
    doc.removeEventListener('visibilitychange', onVisibility);
    const later = doc.querySelectorAll('script[data-tolvane-boot]');
    for (let i = 0; i < later.length; i++) {
      const script = doc.createElement('script');
      script.src = later[i].getAttribute('data-src');
      // Run in the page's order, as the deferred scripts they stand for would.
      script.async = false;
      doc.body.appendChild(script);
    }
  }

  function onVisibility() {
    if (doc.visibilityState === 'hidden') start();
  }

  const largest = doc.querySelector('[data-tolvane-largest]');
  function paintsLargest(entry) {
    const element = entry.element;
    return !!element && !!largest && (element === largest || largest.contains(element));
  }

  const Observer = win.PerformanceObserver;
  const types = (Observer && Observer.supportedEntryTypes) || [];
  if (!largest || doc.visibilityState === 'hidden' || types.indexOf('largest-contentful-paint') < 0) {
    start();
    return;
  }
  doc.addEventListener('visibilitychange', onVisibility);
  timer = win.setTimeout(start, WAIT_MS);
  observer = new Observer(function (list) {
    if (list.getEntries().some(paintsLargest)) start();
  });
  observer.observe({ type: 'largest-contentful-paint', buffered: true });
})(window, document);
