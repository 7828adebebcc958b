/**
 * Timed animations that the browser's compositor plays, on the web.
 *
 * A JS-driven animation works out its value on every frame, and every element that follows the
 * value is then restyled on the page's own thread, where a frame that is also doing other work
 * comes late. When all that a timed animation changes on its elements is opacity and transforms
 * (a page moving, a flight), those elements' frames are worked out once, as it starts, and handed
 * to the browser as keyframe animations, which it plays off the page's thread. The animated value
 * itself then jumps: at the start to its first frame, at the end (or when stopped) to where the
 * animation is, and the elements are brought up to date then, as before.
 *
 * An element that starts to follow the value while it runs (a flight drawn a few frames in) joins
 * it at the current point. An animation that changes anything else on the way (a colour, a
 * layout) is left to the JS driver.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import { StyleSheet } from 'react-native';

const { preprocess } = require('react-native-web/dist/exports/StyleSheet/preprocess.js');
const AnimatedProps =
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps.js').default;
/** Nodes whose value is a plain function of their inputs' values, with no memory of their own. */
const PURE_NODES = [
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedInterpolation.js')
    .default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedAddition.js').default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedSubtraction.js')
    .default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedMultiplication.js')
    .default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedDivision.js').default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedStyle.js').default,
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedTransform.js').default,
];

type Props = Record<string, unknown>;
type Style = Record<string, unknown>;

export interface PropsNode {
  __getValue(): Props;
  __getChildren?(): unknown[];
}

/** A transform list as the platform writes it into an element's style. */
export function transformValue(transform: unknown[]): string {
  return preprocess({ transform }).transform;
}

/** Style properties that can be written onto the element without React, as CSS text. */
export const IN_PLACE: Record<string, (value: unknown) => string> = {
  opacity: (value) => (value == null ? '' : String(value)),
  transform: (value) =>
    value == null ? '' : Array.isArray(value) ? transformValue(value) : String(value),
};

/** What the keyframes hold where a frame leaves a property unset. */
const UNSET: Record<string, string> = { opacity: '1', transform: 'none' };

export function flat(style: unknown): Style {
  return (StyleSheet.flatten(style as never) as Style | undefined) ?? {};
}

/** The element each props node of a mounted component is bound to. */
const elements = new WeakMap<object, () => unknown>();

export function bindElement(node: object, element: () => unknown) {
  elements.set(node, element);
}

/**
 * One frame of a props node: its in-place styles as CSS text, and (where asked for) everything
 * else it sets.
 */
interface Frame {
  inPlace: Record<string, string>;
  rest?: unknown[];
}

function frameOf(node: PropsNode, withRest: boolean): Frame {
  const values = node.__getValue();
  const inPlace: Record<string, string> = {};
  const style = flat(values.style);
  for (const key in IN_PLACE) if (key in style) inPlace[key] = IN_PLACE[key](style[key]);
  if (!withRest) return { inPlace };
  const rest: unknown[] = [];
  for (const key in values) {
    const value = values[key];
    if (key !== 'style' && typeof value !== 'function') rest.push(key, value);
  }
  for (const key of Object.keys(style).sort()) if (!(key in IN_PLACE)) rest.push(key, style[key]);
  return { inPlace, rest };
}

/**
 * The frames at which everything but the in-place styles is compared: the first on the way, the
 * last before the end, and a few between, where an interpolated colour or size would show.
 */
function checkedFrames(count: number): Set<number> {
  const last = count - 2;
  return new Set([1, Math.round(last / 4), Math.round(last / 2), Math.round((3 * last) / 4), last]);
}

function sameRest(a: unknown[], b: unknown[]): boolean {
  return a.length === b.length && a.every((v, i) => Object.is(v, b[i]));
}

/** The props nodes fed by `value`, or null if a node on the way keeps state of its own. */
function propsNodesOf(value: PropsNode): PropsNode[] | null {
  const found = new Set<PropsNode>();
  const seen = new Set<unknown>();
  const visit = (node: PropsNode): boolean => {
    for (const child of node.__getChildren?.() ?? []) {
      if (seen.has(child)) continue;
      seen.add(child);
      if (child instanceof AnimatedProps) found.add(child as PropsNode);
      else if (!PURE_NODES.some((kind) => child instanceof kind)) return false;
      else if (!visit(child as PropsNode)) return false;
    }
    return true;
  };
  return visit(value) ? [...found] : null;
}

interface AnimatedValueLike extends PropsNode {
  _value: number;
  hasListeners(): boolean;
}

const running = new Set<CompositorMove>();

/** Moves made ready before their start (see `CompositorMove.prepare`), by the value they run. */
const prepared = new WeakMap<object, CompositorMove>();

/** Browsers without keyframe animations (and the server renderer) keep the JS driver. */
function canAnimate(): boolean {
  return (
    typeof document !== 'undefined' &&
    typeof Element !== 'undefined' &&
    typeof Element.prototype.animate === 'function' &&
    document.timeline != null
  );
}

/**
 * Frames per second at which an animation's frames are worked out beforehand; the browser draws the
 * frames between them on a straight line, which at this rate no eye tells from the curve.
 */
const FRAME_RATE = 30;

/**
 * One timed animation of `value` played as keyframe animations. `frames` are the value's frames
 * from start to end, evenly spaced over `duration`.
 */
export class CompositorMove {
  private startTime: number;
  private readonly animations = new Map<
    Element,
    { animation: Animation; last: Record<string, string>; node: PropsNode }
  >();
  private ended = false;
  /** The props nodes a move made ready (see `prepare`) was made for. */
  private nodes: PropsNode[] = [];
  /** The props nodes the value fed when last looked at, and the frame time of that look. */
  private reached: { at: number; nodes: Set<PropsNode> } | null = null;

  private constructor(
    private readonly value: AnimatedValueLike,
    private readonly frames: number[],
    private readonly duration: number,
  ) {
    this.startTime = Number(document.timeline.currentTime ?? performance.now());
  }

  /**
   * Starts the keyframe animations for `value` going through `frames`; null (nothing started)
   * when the JS driver has to play it. Returns the frame to set the value to at once.
   */
  static start(
    value: AnimatedValueLike,
    frames: number[],
    duration: number,
  ): { move: CompositorMove; firstValue: number } | null {
    const ready = prepared.get(value);
    prepared.delete(value);
    if (!canAnimate() || frames.length < 3) {
      ready?.discard();
      return null;
    }
    const propsNodes = propsNodesOf(value);
    if (ready && ready.fits(frames, duration, propsNodes)) {
      ready.begin();
      running.add(ready);
      return { move: ready, firstValue: frames[1] };
    }
    ready?.discard();
    // A move started early, before what it moves (nothing follows it yet), is played here too, unless
    // something listens to the value: what is drawn to follow it later joins it where it is.
    if (!propsNodes || (propsNodes.length === 0 && value.hasListeners())) return null;
    const move = new CompositorMove(value, frames, duration);
    const sampled = move.sample(propsNodes);
    if (!sampled) return null;
    running.add(move);
    for (const [node, frameList] of sampled) move.animate(node, frameList);
    // The value stands at its first frame on the way, so whatever else it sets (a page shown
    // for the move) is set from the start.
    return { move, firstValue: frames[1] };
  }

  /**
   * Makes ready, paused at their start, the keyframe animations that a timed animation of
   * `value` through `frames` would start for what follows the value now: when it starts with the
   * same frames and elements, it only sets them going (see `start`); otherwise they are dropped.
   * Nothing is made ready when the JS driver would play it.
   */
  static prepare(value: AnimatedValueLike, frames: number[], duration: number) {
    prepared.get(value)?.discard();
    prepared.delete(value);
    if (!canAnimate() || frames.length < 3) return;
    const propsNodes = propsNodesOf(value);
    if (!propsNodes || propsNodes.length === 0) return;
    const move = new CompositorMove(value, frames, duration);
    const sampled = move.sample(propsNodes);
    if (!sampled) return;
    move.nodes = propsNodes;
    for (const [node, frameList] of sampled) move.animate(node, frameList);
    for (const { animation } of move.animations.values()) animation.pause();
    prepared.set(value, move);
  }

  /** Whether this prepared move is the one a start through `frames` would make. */
  private fits(frames: number[], duration: number, propsNodes: PropsNode[] | null): boolean {
    return (
      duration === this.duration &&
      frames.length === this.frames.length &&
      frames.every((frame, i) => frame === this.frames[i]) &&
      propsNodes !== null &&
      propsNodes.length === this.nodes.length &&
      propsNodes.every((node) => this.nodes.includes(node))
    );
  }

  /** Sets a prepared move going from now. */
  private begin() {
    this.startTime = Number(document.timeline.currentTime ?? performance.now());
    for (const { animation } of this.animations.values()) animation.startTime = this.startTime;
  }

  /** Drops a prepared move that will not start: its elements are left as they are. */
  private discard() {
    for (const { animation } of this.animations.values()) animation.cancel();
    this.animations.clear();
  }

  /** Each node's frames; null if anything but opacity and transforms changes on the way. */
  private sample(propsNodes: PropsNode[]): Map<PropsNode, Frame[]> | null {
    const saved = this.value._value;
    const checked = checkedFrames(this.frames.length);
    const out = new Map<PropsNode, Frame[]>(propsNodes.map((node) => [node, []]));
    try {
      this.frames.forEach((frame, i) => {
        this.value._value = frame;
        for (const node of propsNodes) out.get(node)!.push(frameOf(node, checked.has(i)));
      });
    } finally {
      this.value._value = saved;
    }
    for (const list of out.values()) {
      for (const i of checked) if (!sameRest(list[i].rest!, list[1].rest!)) return null;
    }
    return out;
  }

  private animate(node: PropsNode, frames: Frame[]) {
    const element = elements.get(node)?.();
    if (!(element instanceof Element) || this.animations.has(element)) return;
    const keys = new Set(frames.flatMap((f) => Object.keys(f.inPlace)));
    const moving = [...keys].filter((key) =>
      frames.some((f) => (f.inPlace[key] ?? UNSET[key]) !== (frames[0].inPlace[key] ?? UNSET[key])),
    );
    if (moving.length === 0) return;
    const keyframes = frames.map((f) => {
      const keyframe: Record<string, string> = {};
      for (const key of moving) keyframe[key] = f.inPlace[key] || UNSET[key];
      return keyframe;
    });
    const animation = element.animate(keyframes, { duration: this.duration, fill: 'forwards' });
    animation.startTime = this.startTime;
    this.animations.set(element, { animation, last: keyframes[keyframes.length - 1], node });
  }

  /** An element bound to `node` has been drawn while this runs: it moves along from here. */
  join(node: PropsNode) {
    const element = elements.get(node)?.();
    if (!(element instanceof Element) || this.animations.has(element)) return;
    // A frame that mounts a page draws many components: the graph is walked once for them all,
    // and again for a node not found in it, which may have been attached since (the outer box of
    // a flying element attaches after the picture inside it).
    const now = Number(document.timeline.currentTime);
    if (!this.reached || this.reached.at !== now || !this.reached.nodes.has(node)) {
      this.reached = { at: now, nodes: new Set(propsNodesOf(this.value) ?? []) };
    }
    if (!this.reached.nodes.has(node)) return;
    const sampled = this.sample([node]);
    if (sampled) this.animate(node, sampled.get(node)!);
  }

  /**
   * Whether the move's whole length has passed, by the page's own clock: the document's animation
   * time stands still between frames, so a task that runs at the end reads it a frame short.
   */
  timeUp(): boolean {
    return performance.now() >= this.startTime + this.duration;
  }

  /** Where the value is now, by the frames handed out. */
  currentValue(): number {
    const now = Number(document.timeline.currentTime ?? performance.now());
    const at = Math.min(Math.max((now - this.startTime) / this.duration, 0), 1);
    const position = at * (this.frames.length - 1);
    const i = Math.min(Math.floor(position), this.frames.length - 2);
    return this.frames[i] + (this.frames[i + 1] - this.frames[i]) * (position - i);
  }

  /**
   * Hands the elements back, each showing what its animation shows at this moment: the value,
   * set by the caller just before, has restyled most of them already; any other keeps the
   * animation's look written onto it until its next render. An element its component has let go
   * of (a flight landing, a page taken off the stack) is on its way out of the document: writing
   * its look would only make the browser restyle the page for it.
   */
  end() {
    if (this.ended) return;
    this.ended = true;
    running.delete(this);
    const timeUp = this.timeUp();
    for (const [element, { animation, last, node }] of this.animations) {
      const kept = elements.get(node)?.() === element;
      if (kept && !shows(element, animation, last, timeUp)) {
        try {
          animation.commitStyles();
        } catch {
          // An element out of the layout (a page hidden meanwhile) has nothing to keep.
        }
      }
      animation.cancel();
    }
    this.animations.clear();
  }
}

/** Whether the element's own style is already what the animation shows now. */
function shows(
  element: Element,
  animation: Animation,
  last: Record<string, string>,
  timeUp: boolean,
): boolean {
  const ended = timeUp || animation.effect?.getComputedTiming().progress === 1;
  return (
    ended &&
    element instanceof HTMLElement &&
    Object.keys(last).every((key) => element.style.getPropertyValue(key) === last[key])
  );
}

/** The frames of a timed animation from `from` to `to`, at `FRAME_RATE`, first and last included. */
export function framesOf(
  from: number,
  to: number,
  duration: number,
  easing: (t: number) => number,
): number[] {
  const count = Math.max(2, Math.round((duration * FRAME_RATE) / 1000));
  const frames: number[] = [];
  for (let i = 0; i <= count; i++) frames.push(from + easing(i / count) * (to - from));
  return frames;
}

/** A props node was drawn: if a running animation feeds it, its element joins that. */
export function joinRunningMoves(node: PropsNode) {
  running.forEach((move) => move.join(node));
}
