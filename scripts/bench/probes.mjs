/**
 * What the bench installs in a page before any of the page's own scripts run: the moment the
 * list is visible, and a mark of each colour-scheme change as the page learns of it (the theme
 * change's rounds are timed from it). Nothing here runs on every frame while a round is
 * recorded: a page-thread frame loop is itself an animation of the page thread, and would be
 * counted in the screen's figures as the app's.
 */

/** Marks the first frame in which the fifth row's text is laid out inside the window and the
 * header picture is loaded; marks colour-scheme changes. */
export function probes() {
  /** @type {import('./page').Bench} */
  const bench = { visibleAt: null };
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
  // Listened to before the page's scripts run, so the mark comes as early as the app hears of it.
  matchMedia('(prefers-color-scheme: dark)').addEventListener('change', () =>
    performance.mark('bench:scheme'),
  );
}
