/**
 * What reached the screen while one interaction was recorded, read from a Chromium trace: the
 * compositor's report on each vsync of the page's layer tree (presented whole, presented without
 * the page thread's update, dropped, or nothing wanted), the screenshots of the frames the display
 * showed, the input's own timestamps and the page thread's tasks.
 *
 * A vsync is janky when it was dropped, or presented without the page thread's update while the
 * page thread was animating: a move the compositor plays on its own stays smooth however busy the
 * page thread is, and a page thread that misses a vsync it was animating leaves a still frame.
 *
 * The answer is timed from the input to the first vsync whose displayed frame (the trace's
 * screenshot of it, 224 px wide for the phone's 412 CSS px) differs from the one shown at the
 * input; inside the control the finger pressed, only something new there counts (neither its
 * press ink nor a part of it hidden for a move is the app's answer). Its error: answers come
 * in whole vsyncs, and a first frame that moves less than about a CSS px is seen a vsync later.
 */
import { Buffer } from 'node:buffer';

import sharp from 'sharp';

import { PHONE } from './settings.mjs';

/** The trace categories a screen count needs. */
export const SCREEN_CATEGORIES = [
  // the compositor's report on each vsync, and its begin frames
  'cc',
  'benchmark',
  'disabled-by-default-devtools.timeline.frame',
  // the input's timing as the page received it, the page thread's tasks and messages, the
  // bench's marks
  'devtools.timeline',
  'toplevel',
  'blink.user_timing',
  // the displayed frames
  'disabled-by-default-devtools.screenshot',
];

/**
 * @typedef {{ name: string, ph: string, ts: number, dur?: number, pid: number, tid: number,
 *   cat?: string, id?: string, args?: any }} TraceEvent
 */
/** @typedef {import('playwright-core').CDPSession} CDPSession */
/** @typedef {{ x: number, y: number, width: number, height: number }} Box in CSS px */

/**
 * @typedef {object} Vsync one vsync of a layer tree, as the compositor reported it
 * @property {number} ts when the vsync began, µs on the trace's clock
 * @property {number} sequence its number in the begin-frame source
 * @property {string} state STATE_PRESENTED_ALL, STATE_PRESENTED_PARTIAL, STATE_DROPPED or
 *   STATE_NO_UPDATE_DESIRED
 * @property {boolean} mainAnimation whether the page thread was animating
 * @property {boolean} compositorAnimation whether the compositor was animating
 */

/**
 * @typedef {object} Counted the vsyncs that count in a round and the page's thread
 * @property {Vsync[]} vsyncs the page tree's vsyncs, in order
 * @property {number} pid the page's renderer process
 * @property {number | null} mainTid its page thread
 */

/**
 * Starts recording a trace of `categories`; the function returned ends it and yields its events.
 * @param {CDPSession} cdp
 * @param {string[]} [categories]
 * @returns {Promise<() => Promise<TraceEvent[]>>}
 */
export async function startTrace(cdp, categories = SCREEN_CATEGORIES) {
  /** @type {TraceEvent[]} */
  const events = [];
  /** @param {{ value: object[] }} e */
  const collect = (e) => events.push(.../** @type {TraceEvent[]} */ (e.value));
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: categories },
    transferMode: 'ReportEvents',
  });
  return async () => {
    const done = new Promise((resolve) => cdp.once('Tracing.tracingComplete', resolve));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/**
 * The vsyncs of the page's layer tree: of all trees reported (the browser's own window has one
 * too), the one with the most reports. A vsync reported twice (a frame forked when the page
 * thread's update came late for it) is taken once, as first reported.
 * @param {TraceEvent[]} events
 * @returns {Counted}
 */
export function pageVsyncs(events) {
  /** @type {Map<string, { pid: number, vsyncs: Map<number, Vsync> }>} */
  const trees = new Map();
  for (const e of events) {
    if (e.name !== 'PipelineReporter' || e.ph !== 'b') continue;
    const report = e.args?.frame_reporter;
    if (!report || report.frame_type === 'FORKED') continue;
    const key = `${e.pid}:${report.layer_tree_host_id}`;
    const tree = trees.get(key) ?? { pid: e.pid, vsyncs: new Map() };
    trees.set(key, tree);
    if (tree.vsyncs.has(report.frame_sequence)) continue;
    tree.vsyncs.set(report.frame_sequence, {
      ts: e.ts,
      sequence: report.frame_sequence,
      state: report.state,
      mainAnimation: Boolean(report.has_main_animation),
      compositorAnimation: Boolean(report.has_compositor_animation),
    });
  }
  const page = [...trees.values()].sort((a, b) => b.vsyncs.size - a.vsyncs.size)[0];
  if (!page) throw new Error('the trace holds no frame reports');
  const main = events.find(
    (e) => e.pid === page.pid && e.name === 'thread_name' && e.args?.name === 'CrRendererMain',
  );
  return {
    vsyncs: [...page.vsyncs.values()].sort((a, b) => a.ts - b.ts),
    pid: page.pid,
    mainTid: main ? main.tid : null,
  };
}

/** @type {(v: Vsync) => boolean} */
export const isJanky = (v) =>
  v.state === 'STATE_DROPPED' || (v.state === 'STATE_PRESENTED_PARTIAL' && v.mainAnimation);

/** The browser's own latency events of each touch event type. */
const LATENCY_NAMES = /** @type {Record<string, string>} */ ({
  touchstart: 'InputLatency::TouchStart',
  touchmove: 'InputLatency::TouchMove',
  touchend: 'InputLatency::TouchEnd',
});

/**
 * The timestamp (µs, the trace's clock) of the first input event of `type` after `after`, as it
 * was stamped when made and handed to the page: the page's event timing where it records the
 * type, else the browser's latency record of the event (the same stamp), else null.
 * @param {TraceEvent[]} events
 * @param {string} type
 * @param {number} [after]
 * @returns {number | null}
 */
export function inputTime(events, type, after = -Infinity) {
  /** @type {(e: TraceEvent) => boolean} */
  const timed = (e) =>
    e.name === 'EventTiming' && e.ph === 'b' && e.args?.data?.type === type && e.ts > after;
  /** @type {(e: TraceEvent) => boolean} */
  const latency = (e) => e.name === LATENCY_NAMES[type] && e.ph === 'b' && e.ts > after;
  const found = events.filter(timed);
  const list = found.length ? found : events.filter(latency);
  return list.length ? Math.min(...list.map((e) => e.ts)) : null;
}

/**
 * When the page was told of a colour-scheme change (µs, the trace's clock): the devtools
 * message that set it, as the page thread received it, before the page's style sheets and its
 * scripts heard of it (the bench's probe marks `bench:scheme` as the scripts hear, a frame
 * later); the mark itself when no such message is found; null without the mark.
 * @param {TraceEvent[]} events
 * @returns {number | null}
 */
export function schemeTime(events) {
  const heard = events.find(
    (e) => e.name === 'bench:scheme' && e.cat?.includes('blink.user_timing'),
  );
  if (!heard) return null;
  const told = events.filter(
    (e) =>
      e.name === 'Receive mojo message' &&
      e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession' &&
      e.pid === heard.pid &&
      e.tid === heard.tid &&
      e.ts <= heard.ts,
  );
  return told.length ? Math.min(...told.map((e) => e.ts)) : heard.ts;
}

/**
 * The page thread's tasks (complete events), in order.
 * @param {TraceEvent[]} events
 * @param {Counted} counted
 * @returns {TraceEvent[]}
 */
export function pageTasks(events, { pid, mainTid }) {
  return events
    .filter(
      (e) =>
        e.pid === pid &&
        e.tid === mainTid &&
        e.ph === 'X' &&
        e.name === 'ThreadControllerImpl::RunTask',
    )
    .sort((a, b) => a.ts - b.ts);
}

/**
 * Outside the pressed control, a pixel changed when one of its colour channels moved by more
 * than this (of 255): a page's edge or its shadow one CSS px further in shows so, and a blend's
 * first frame; the JPEG's blocks that hold no change come out identical.
 */
const PIXEL_CHANGE = 8;
/**
 * Inside the pressed control, a pixel shows something new when it is this far (in a channel)
 * both from what was there before the touch and from the control's own background: its press
 * ink is a light tint of either, and an element of the control hidden for a move (a badge
 * that a flight takes the place of) leaves the background.
 */
const NEW_INSIDE = 64;
/** A frame changed when at least this many of its pixels did. */
const CHANGED_PIXELS = 4;
/** The screenshots' JPEG blocks: a change inside a box spreads this far (screenshot px). */
const JPEG_BLOCK = 8;

/**
 * The vsync time (µs) of each begin-frame number, from the trace's frame reports (numbers not
 * reported are counted on from the nearest one reported).
 * @param {TraceEvent[]} events
 * @returns {(sequence: number) => number | null}
 */
function vsyncClock(events) {
  /** @type {Map<number, number>} */
  const at = new Map();
  for (const e of events) {
    const report = e.name === 'PipelineReporter' && e.ph === 'b' && e.args?.frame_reporter;
    if (report && !at.has(report.frame_sequence)) at.set(report.frame_sequence, e.ts);
  }
  const known = [...at].sort((a, b) => a[0] - b[0]);
  const steps = known
    .slice(1)
    .map(([s, t], i) => (t - known[i][1]) / (s - known[i][0]))
    .sort((a, b) => a - b);
  const interval = steps.length ? steps[steps.length >> 1] : 1e6 / 60;
  return (sequence) => {
    const exact = at.get(sequence);
    if (exact !== undefined) return exact;
    if (known.length === 0) return null;
    let nearest = known[0];
    for (const k of known) {
      if (Math.abs(k[0] - sequence) < Math.abs(nearest[0] - sequence)) nearest = k;
    }
    return nearest[1] + (sequence - nearest[0]) * interval;
  };
}

/** @typedef {{ data: Buffer, width: number, height: number, channels: number }} Picture */

/**
 * A screenshot's pixels, RGB.
 * @param {string} snapshot base64 JPEG
 * @returns {Promise<Picture>}
 */
async function pixels(snapshot) {
  const { data, info } = await sharp(Buffer.from(snapshot, 'base64'))
    .removeAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  return { data, width: info.width, height: info.height, channels: info.channels };
}

/**
 * The pressed control's box in a screenshot's pixels, widened by a JPEG block, and its
 * background (the per-channel median of the box's pixels before the touch).
 * @param {Box | null} pressed
 * @param {Picture} before
 */
function controlIn(pressed, before) {
  if (!pressed) return null;
  const scale = before.width / (PHONE.viewport?.width ?? before.width);
  const box = {
    left: Math.max(0, Math.floor(pressed.x * scale - JPEG_BLOCK)),
    right: Math.min(before.width, Math.ceil((pressed.x + pressed.width) * scale + JPEG_BLOCK)),
    top: Math.max(0, Math.floor(pressed.y * scale - JPEG_BLOCK)),
    bottom: Math.min(before.height, Math.ceil((pressed.y + pressed.height) * scale + JPEG_BLOCK)),
  };
  /** @type {number[][]} */
  const channels = [[], [], []];
  for (let y = box.top; y < box.bottom; y++) {
    for (let x = box.left; x < box.right; x++) {
      const i = (y * before.width + x) * before.channels;
      for (let c = 0; c < 3; c++) channels[c].push(before.data[i + c]);
    }
  }
  const background = channels.map((values) => values.sort((a, b) => a - b)[values.length >> 1]);
  return { ...box, background };
}

/**
 * How many pixels of `now` changed from `outside` (compared outside the control) or show
 * something new inside the control (compared with `inside` and the control's background).
 * @param {Picture} now
 * @param {Picture} outside
 * @param {Picture} inside
 * @param {ReturnType<typeof controlIn>} control
 */
function changedPixels(now, outside, inside, control) {
  if (now.width !== outside.width || now.height !== outside.height) return now.width * now.height;
  let changed = 0;
  for (let y = 0; y < now.height; y++) {
    for (let x = 0; x < now.width; x++) {
      const i = (y * now.width + x) * now.channels;
      /** @type {(from: Buffer | number[], at: number, over: number) => boolean} */
      const differs = (from, at, over) => {
        for (let c = 0; c < 3; c++)
          if (Math.abs(now.data[i + c] - from[at + c]) > over) return true;
        return false;
      };
      const within =
        control && x >= control.left && x < control.right && y >= control.top && y < control.bottom;
      if (
        within
          ? differs(inside.data, i, NEW_INSIDE) && differs(control.background, 0, NEW_INSIDE)
          : differs(outside.data, i, PIXEL_CHANGE)
      )
        changed++;
    }
  }
  return changed;
}

/**
 * When the screen first answered an input, and when it last changed: the vsyncs (µs) of the
 * first displayed frame after `from` that differs from the one shown at `from` (inside the
 * pressed control, from the one shown before the finger landed at `touched`), and of the last
 * one up to `to` that differs from the frame before it.
 * @param {TraceEvent[]} events
 * @param {{ touched: number, from: number, to: number, pressed: Box | null }} round
 * @returns {Promise<{ first: number | null, last: number | null }>}
 */
export async function screenChanges(events, { touched, from, to, pressed }) {
  const vsyncOf = vsyncClock(events);
  const shots = events
    .filter((e) => e.name === 'Screenshot' && e.args?.snapshot)
    .map((e) => ({ ts: vsyncOf(e.args.frame_sequence) ?? e.ts, snapshot: e.args.snapshot }))
    .sort((a, b) => a.ts - b.ts);
  const atTouch = shots.filter((s) => s.ts <= touched).pop();
  const atInput = shots.filter((s) => s.ts <= from).pop();
  if (!atTouch || !atInput) return { first: null, last: null };
  const beforeTouch = await pixels(atTouch.snapshot);
  const beforeInput = await pixels(atInput.snapshot);
  const control = controlIn(pressed, beforeTouch);
  /** @type {number | null} */
  let first = null;
  /** @type {number | null} */
  let last = null;
  let previous = beforeInput;
  for (const shot of shots.filter((s) => s.ts > from && s.ts <= to)) {
    const now = await pixels(shot.snapshot);
    if (first === null && changedPixels(now, beforeInput, beforeTouch, control) >= CHANGED_PIXELS)
      first = shot.ts;
    if (first !== null && changedPixels(now, previous, previous, control) >= CHANGED_PIXELS)
      last = shot.ts;
    previous = now;
  }
  return { first, last };
}
