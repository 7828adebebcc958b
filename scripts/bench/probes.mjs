/**
 * What the bench installs in a page before any of the page's own scripts run: the moment the
 * list is visible, and frame intervals and long tasks while an interaction is recorded.
 */

/**
 * Marks the first frame in which the fifth row's text is laid out inside the window and the
 * header picture is loaded; records frame intervals and long tasks on demand.
 */
export function probes() {
  /** @type {import('./page').Bench} */
  const bench = { visibleAt: null, recording: null, longTasks: [], start, stop };
  window.__bench = bench;
  const fifth = "//*[text()='DECADE PRAYER']";
  function visible() {
    const text = /** @type {Element | null} */ (
      document.evaluate(fifth, document, null, 9, null).singleNodeValue
    );
    if (!text) return false;
    const box = text.getBoundingClientRect();
    if (box.height <= 0 || box.top >= innerHeight) return false;
    for (const img of document.images) {
      const src = img.currentSrc || img.src;
      if (/children_of_orvena|header\.jpg/.test(src) && img.complete && img.naturalWidth > 0)
        return true;
    }
    return false;
  }
  requestAnimationFrame(function poll(now) {
    if (visible()) bench.visibleAt = now;
    else requestAnimationFrame(poll);
  });
  try {
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries())
        bench.longTasks.push({ start: entry.startTime, duration: entry.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no long-task timing in this browser
  }
  function start() {
    /** @type {import('./page').Recording} */
    const recording = { times: [], from: performance.now(), on: true };
    bench.recording = recording;
    requestAnimationFrame(function tick(now) {
      if (!recording.on) return;
      recording.times.push(now);
      requestAnimationFrame(tick);
    });
  }
  function stop() {
    const recording = bench.recording;
    if (!recording) throw new Error('a recording was stopped before it was started');
    recording.on = false;
    const intervals = recording.times.slice(1).map((t, i) => t - recording.times[i]);
    const tasks = bench.longTasks.filter((t) => t.start >= recording.from).map((t) => t.duration);
    return { intervals, longestTask: tasks.length ? Math.max(...tasks) : 0 };
  }
}
