/**
 * What the bench installs in a page before any of the page's own scripts run: the moment the
 * list is visible, and, while an interaction is recorded, frame intervals, long tasks and the
 * answer time (from the input to the first frame that shows its change).
 */

/**
 * Marks the first frame in which the fifth row's text is laid out inside the window and the
 * header picture is loaded; records frame intervals, long tasks and answer times on demand.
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
  // Made before the page's scripts run, so a scheme change reaches this list as early as the app's.
  const darkQuery = matchMedia('(prefers-color-scheme: dark)');

  /**
   * Where an element is drawn and how opaque, as one comparable string.
   * @param {Element} element
   */
  function pose(element) {
    const box = element.getBoundingClientRect();
    const opacity = Number(getComputedStyle(element).opacity).toFixed(2);
    return `${box.x.toFixed(1)},${box.y.toFixed(1)},${box.width.toFixed(1)},${box.height.toFixed(1)},${opacity}`;
  }

  /**
   * The page's top bar: the nearest box with a background of its own around the visible title.
   * @param {string} title
   * @returns {Element | null}
   */
  function topBar(title) {
    const found = document.evaluate(`//*[text()='${title}']`, document, null, 7, null);
    for (let i = 0; i < found.snapshotLength; i++) {
      let element = /** @type {Element | null} */ (found.snapshotItem(i));
      if (!element || element.getBoundingClientRect().width === 0) continue;
      for (; element; element = element.parentElement) {
        if (getComputedStyle(element).backgroundColor !== 'rgba(0, 0, 0, 0)') return element;
      }
    }
    return null;
  }

  /**
   * Starts a recording. `answer` names what the input is and which change answers it:
   * `move` a tap answered by a move (the first frame in which an element the page animates has
   * left the place or opacity it had when its animation began; the app plays its moves as the
   * browser's keyframe animations, a press ripple's transitions do not count), `scroll` a swipe
   * answered by the content scrolling, `scheme` a colour-scheme change answered by the top bar's
   * colour (read on every frame after, to time its blend from the first changed frame to the
   * last).
   * @param {import('./page').AnswerKind} answer
   */
  function start(answer) {
    /** @type {import('./page').Recording} */
    const recording = {
      times: [],
      from: performance.now(),
      on: true,
      inputAt: null,
      answeredAt: null,
      blendMs: null,
    };
    bench.recording = recording;
    const controller = new AbortController();
    const listen = { capture: true, passive: true, signal: controller.signal };
    /** @type {(event: Event) => void} */
    const input = (event) => {
      if (recording.inputAt !== null) return;
      recording.inputAt = event.timeStamp;
      // Marked for traces (scripts/trace.mjs), which time the page's work from it.
      performance.mark('bench:input');
    };
    /** @type {() => boolean} whether this frame shows the answer */
    let answered;
    if (answer === 'move') {
      addEventListener('touchend', input, listen);
      /** @type {Map<Element, string>} each animated element's pose when first seen */
      const first = new Map();
      answered = () => {
        let moved = false;
        for (const animation of document.getAnimations()) {
          // Transitions (a press ripple) and style-sheet animations are not the app's moves.
          if (animation.constructor !== Animation || animation.playState !== 'running') continue;
          const target = /** @type {KeyframeEffect | null} */ (animation.effect)?.target;
          if (!target) continue;
          const now = pose(target);
          const was = first.get(target);
          if (was === undefined) first.set(target, now);
          else if (was !== now) moved = true;
        }
        return moved;
      };
    } else if (answer === 'scroll') {
      addEventListener('touchmove', input, listen);
      let scrolled = false;
      addEventListener('scroll', () => (scrolled = true), listen);
      answered = () => scrolled;
    } else {
      darkQuery.addEventListener('change', input, { signal: controller.signal });
      const bar = topBar('Orvena Prayers');
      let colour = bar && getComputedStyle(bar).backgroundColor;
      answered = () => {
        const now = bar && getComputedStyle(bar).backgroundColor;
        if (now === colour) return false;
        colour = now;
        return true;
      };
    }
    requestAnimationFrame(function tick(now) {
      if (!recording.on) return controller.abort();
      recording.times.push(now);
      if (recording.inputAt !== null && recording.answeredAt === null && answered()) {
        recording.answeredAt = now;
        performance.mark('bench:answer');
        // A move's reading stops once it is answered, to weigh on as few frames as can be; the
        // top bar's colour is read on, to time the whole blend.
        if (answer !== 'scheme') controller.abort();
      } else if (answer === 'scheme' && recording.answeredAt !== null && answered()) {
        recording.blendMs = now - recording.answeredAt;
      }
      requestAnimationFrame(tick);
    });
  }
  function stop() {
    const recording = bench.recording;
    if (!recording) throw new Error('a recording was stopped before it was started');
    recording.on = false;
    const intervals = recording.times.slice(1).map((t, i) => t - recording.times[i]);
    const tasks = bench.longTasks.filter((t) => t.start >= recording.from).map((t) => t.duration);
    const { inputAt, answeredAt, blendMs } = recording;
    return {
      blendMs,
      intervals,
      longestTask: tasks.length ? Math.max(...tasks) : 0,
      answerMs: inputAt !== null && answeredAt !== null ? answeredAt - inputAt : null,
    };
  }
}
