// The web page's boot: it starts the app's code only once the pre-drawn frame
// has been painted. The code is preloaded at low priority meanwhile; a bundle
// that arrived and began to run before the frame's largest paint had been
// presented would hold that paint back, and the screen would stay blank until
// the whole app had run. The build (server/src/web-shell.ts) marks the
// frame's largest element; the code waits for that paint to be reported, for
// at most three seconds, and not at all in a tab that is not shown (a hidden
// tab reports no paint). Plain ES5 in one function: it is written into the
// page as it stands (web-boot-page.ts), and the page's policy names its hash.
(function (win, doc) {
  keepTaps(win, doc);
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

  // The frame answers no tap: it is inert until the app has drawn over it. A
  // tab chosen meanwhile is marked and kept for the app, which opens it once it
  // stands (app/platform/heldTap.web.ts); any other tap shows that the page is
  // still loading, so that none is lost unseen.
  function keepTaps(win, doc) {
    const NOTE_MS = 2500;
    const frame = doc.querySelector('div[data-tolvane-shell]');
    const note = doc.querySelector('[data-tolvane-note]');
    if (!frame) return;
    let noteTimer = null;

    function hits(element, event) {
      const box = element.getBoundingClientRect();
      return (
        event.clientX >= box.left && event.clientX < box.right && event.clientY >= box.top && event.clientY < box.bottom
      );
    }

    function onTap(event) {
      if (!frame.isConnected) {
        doc.removeEventListener('click', onTap, true);
        return;
      }
      // An inert frame is not the target of a tap: what stands under the finger is found by its place.
      const tabs = frame.querySelectorAll('[role="tab"]');
      for (let i = 0; i < tabs.length; i++) {
        if (!hits(tabs[i], event)) continue;
        for (let j = 0; j < tabs.length; j++) tabs[j].removeAttribute('data-tolvane-kept');
        tabs[i].setAttribute('data-tolvane-kept', '');
        win.__tolvaneHeldTap = { tab: i };
        return;
      }
      if (!note) return;
      note.hidden = false;
      if (noteTimer !== null) win.clearTimeout(noteTimer);
      noteTimer = win.setTimeout(function () {
        note.hidden = true;
      }, NOTE_MS);
    }

    doc.addEventListener('click', onTap, true);
  }
})(window, document);
