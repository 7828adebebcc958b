/* eslint-disable @typescript-eslint/no-require-imports */
import {
  CompositorMove,
  IN_PLACE,
  bindElement,
  flat,
  framesOf,
  joinRunningMoves,
} from './compositor_moves';
import CompositedTimingAnimation from './timing_animation';

/**
 * Required from the same path as in timing_animation.ts, so both get the same class: its start()
 * checks `instanceof AnimatedValue` and would hand a value of another class to the JS driver.
 */
const nodes = 'react-native-web/dist/vendor/react-native/Animated/nodes/';
const AnimatedValue = require(`${nodes}AnimatedValue.js`).default;
const AnimatedProps = require(`${nodes}AnimatedProps.js`).default;

const PAGE_MOVE_MS = 840;
/**
 * Keeps value and time in proportion, so expected values can be worked out by hand: 420 ms into
 * the 840 is 0.5.
 */
const linear = (t: number) => t;

/**
 * Records what a move asks of the browser: `startTime` stays null until the move sets it, and the
 * mocks show whether the animation was paused, written onto its element or cancelled.
 */
interface FakeAnimation {
  keyframes: Record<string, string>[];
  startTime: number | null;
  cancel: jest.Mock;
  commitStyles: jest.Mock;
  pause: jest.Mock;
  effect: null;
}

/**
 * The document's animation time in ms, moved by hand. It is apart from Jest's timers: adding to
 * `clock` fires no end timer, and advancing the timers leaves `clock` where it is.
 */
let clock = 1000;
let played: FakeAnimation[] = [];

beforeEach(() => {
  jest.useFakeTimers();
  clock = 1000;
  played = [];
  Object.defineProperty(document, 'timeline', {
    configurable: true,
    value: {
      // A getter, so a later change of `clock` shows at the next read instead of the time being
      // fixed at setup.
      get currentTime() {
        return clock;
      },
    },
  });
  // Set on the prototype, so every element a test creates afterwards plays through it; `played`
  // keeps the animations in the order they were made.
  Element.prototype.animate = jest.fn(function animate(keyframes: unknown) {
    const animation: FakeAnimation = {
      keyframes: keyframes as Record<string, string>[],
      startTime: null,
      cancel: jest.fn(),
      commitStyles: jest.fn(),
      pause: jest.fn(),
      effect: null,
    };
    played.push(animation);
    return animation as unknown as Animation;
  });
});

afterEach(() => {
  // Mocks go first: a spy on performance.now was laid over the fake timers' own, so it has to come
  // off before the real clock returns.
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * A mounted element whose style follows `style(value)`, as an Animated component binds it; with
 * `inPlace`, a change of the value writes its opacity and transforms onto the element at once.
 */
function follower(style: Record<string, unknown>, { inPlace = false } = {}) {
  const element = document.createElement('div');
  // Reads `node`, which is declared below, so with `inPlace` it can only run once the constructor
  // has returned.
  const update = jest.fn(() => {
    if (!inPlace) return;
    const now = flat(node.__getValue().style);
    for (const key in IN_PLACE)
      if (key in now) element.style.setProperty(key, IN_PLACE[key](now[key]));
  });
  const node = new AnimatedProps({ style }, update);
  // Attaching puts the node among what follows the value; binding then tells which element it
  // stands for. A move needs both to find something to play on.
  node.__attach();
  bindElement(node, () => element);
  return { element, node, update };
}

/**
 * Changes only opacity and a transform, the kind of style the compositor can play. At 0.5 it gives
 * opacity 0.5 and translateY 20.
 */
function fadeUp(value: { interpolate: (c: object) => unknown }) {
  return {
    opacity: value,
    transform: [{ translateY: value.interpolate({ inputRange: [0, 1], outputRange: [40, 0] }) }],
  };
}

/**
 * Starts the move with settings that pass each check in start() before CompositorMove is asked: no
 * native driver, no delay, a duration above zero, a number to go to. The mock returned receives
 * the end result.
 */
function run(value: { animate: (a: unknown, done: (r: { finished: boolean }) => void) => void }) {
  const done = jest.fn();
  value.animate(
    new CompositedTimingAnimation({
      toValue: 1,
      duration: PAGE_MOVE_MS,
      easing: linear,
      useNativeDriver: false,
    }),
    done,
  );
  return done;
}

describe('a timed animation played by the compositor', () => {
  it('hands a fade-and-slide to the browser whole and ends where the JS driver would', () => {
    const value = new AnimatedValue(0);
    const { update } = follower(fadeUp(value));
    const done = run(value);

    expect(played).toHaveLength(1);
    const [animation] = played;
    expect(animation.startTime).toBe(1000);
    // The 840 ms hold 25.2 steps of 33.3 ms, rounded to 25, so there are 26 keyframes from the
    // first to the last.
    expect(animation.keyframes[0]).toEqual({ opacity: '0', transform: 'translateY(40px)' });
    expect(animation.keyframes.at(-1)).toEqual({ opacity: '1', transform: 'translateY(0px)' });
    // One frame every 1/30 s of the move, first and last included.
    expect(animation.keyframes).toHaveLength(Math.round(PAGE_MOVE_MS / (1000 / 30)) + 1);
    // The value stands at the first frame on the way: no frame-by-frame updates follow.
    const first = value.__getValue();
    // Above 0 shows the value has left its start; one step of 1/30 s is 33.3 / 840, about 0.04,
    // which stays under the bound.
    expect(first).toBeGreaterThan(0);
    expect(first).toBeLessThan(0.05);
    // Starting already updated the value once, so those calls are forgotten before the quiet
    // stretch is checked.
    update.mockClear();
    // Stops at 839 ms, one short of the end timer, so the next single millisecond is what finishes
    // the move.
    jest.advanceTimersByTime(PAGE_MOVE_MS - 1);
    expect(update).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();

    jest.advanceTimersByTime(1);
    expect(value.__getValue()).toBe(1);
    expect(update).toHaveBeenCalled();
    expect(animation.cancel).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  it('stopped on the way, leaves the value where the element is shown', () => {
    const value = new AnimatedValue(0);
    follower(fadeUp(value));
    const done = run(value);
    // Only the animation time moves, to 420 of 840 ms; the end timer has not fired, so stop()
    // takes its value from the move: 0.5.
    clock += PAGE_MOVE_MS / 2;
    let stoppedAt = -1;
    value.stopAnimation((at: number) => {
      stoppedAt = at;
    });

    expect(stoppedAt).toBeCloseTo(0.5, 5);
    expect(played[0].commitStyles).toHaveBeenCalled();
    expect(played[0].cancel).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith({ finished: false });
    // Runs past the moment the move would have ended: had stop() not cleared the end timer, a late
    // finish could still take effect.
    jest.advanceTimersByTime(PAGE_MOVE_MS);
    expect(value.__getValue()).toBeCloseTo(0.5, 5);
  });

  it('made ready, only sets what it made going when it starts', () => {
    const value = new AnimatedValue(0);
    follower(fadeUp(value));
    // Same ends, length and easing as run() uses, so the start can take up what is made here.
    CompositorMove.prepare(value, framesOf(0, 1, PAGE_MOVE_MS, linear), PAGE_MOVE_MS);
    expect(played).toHaveLength(1);
    expect(played[0].pause).toHaveBeenCalled();
    expect(played[0].keyframes.at(-1)).toEqual({ opacity: '1', transform: 'translateY(0px)' });

    clock += 500;
    const done = run(value);
    // Nothing more worked out or handed over: the paused animation runs from the start.
    expect(played).toHaveLength(1);
    // 1000 + 500: the time is set at the start of the move, not when it was made ready.
    expect(played[0].startTime).toBe(1500);
    expect(played[0].cancel).not.toHaveBeenCalled();
    jest.advanceTimersByTime(PAGE_MOVE_MS);
    expect(value.__getValue()).toBe(1);
    expect(done).toHaveBeenCalledWith({ finished: true });
  });

  // In the first row the prepared frames cover 420 ms where the move takes 840; in the second the
  // length fits, but the new follower has no prepared animation.
  it.each([
    ['for another length', PAGE_MOVE_MS / 2, false],
    ['before another element came to follow it', PAGE_MOVE_MS, true],
  ])('made ready %s, drops what it made and plays its own', (_name, length, another) => {
    const value = new AnimatedValue(0);
    follower(fadeUp(value));
    CompositorMove.prepare(value, framesOf(0, 1, length, linear), length);
    if (another) follower({ opacity: value });
    const made = played.length;

    run(value);
    expect(played[0].cancel).toHaveBeenCalled();
    expect(played.length).toBeGreaterThan(made);
    expect(played.at(-1)!.startTime).toBe(1000);
  });

  it('stopped as its element’s component lets go of it, writes nothing onto the leaving element', () => {
    const value = new AnimatedValue(0);
    const element = document.createElement('div');
    const node = new AnimatedProps({ style: fadeUp(value) }, jest.fn());
    node.__attach();
    // A variable behind the getter, unlike in follower(), so the test can let go of the element
    // before the nodes detach. In the other order the stop would still find an element to write
    // on.
    let bound: HTMLElement | null = element;
    bindElement(node, () => bound);
    const done = run(value);
    clock += PAGE_MOVE_MS / 2;
    // A flight landing: its element is let go of, then its nodes detach, which stops the move.
    bound = null;
    node.__detach();

    expect(played[0].commitStyles).not.toHaveBeenCalled();
    expect(played[0].cancel).toHaveBeenCalled();
    expect(done).toHaveBeenCalledWith({ finished: false });
  });

  it('stopped as its time runs out, is at its end, with nothing more written onto its elements', () => {
    // What follows the move (a page taking its own end first) stops it in a task at its end,
    // when the document's animation time still reads the last frame's.
    clock = performance.now();
    const value = new AnimatedValue(0);
    const { element } = follower(fadeUp(value), { inPlace: true });
    run(value);
    // The two clocks now disagree: performance.now reads the full 840 ms, the animation time only
    // 824. Going by the latter, the value would stop at about 0.981 instead of 1.
    jest.spyOn(performance, 'now').mockReturnValue(clock + PAGE_MOVE_MS);
    clock += PAGE_MOVE_MS - 16;
    let stoppedAt = -1;
    value.stopAnimation((at: number) => {
      stoppedAt = at;
    });

    expect(stoppedAt).toBe(1);
    // Written by the follower's own update when the value was set to 1, which is why commitStyles
    // is not needed.
    expect([element.style.opacity, element.style.transform]).toEqual(['1', 'translateY(0px)']);
    expect(played[0].commitStyles).not.toHaveBeenCalled();
    expect(played[0].cancel).toHaveBeenCalled();
  });

  it('joins an element drawn on the way at the move’s own start', () => {
    const value = new AnimatedValue(0);
    follower(fadeUp(value));
    run(value);
    clock += 200;
    const late = follower({
      transform: [{ scale: value.interpolate({ inputRange: [0, 1], outputRange: [0.2, 1] }) }],
    });
    joinRunningMoves(late.node);

    expect(played).toHaveLength(2);
    // Not 1200, the time of joining: sharing the start keeps the late element in step with the
    // first, and its keyframes cover the whole move from 0.
    expect(played[1].startTime).toBe(1000);
    expect(played[1].keyframes[0]).toEqual({ transform: 'scale(0.2)' });
  });

  it('plays a move that nothing follows yet, which elements drawn later join where it is', () => {
    const value = new AnimatedValue(0);
    // With no follower there is nothing to animate, yet the move has to be kept as running for
    // later elements to join.
    run(value);
    clock += 200;
    // Drawn in one frame, the inner element first: the outer one is attached only after the
    // inner one has joined.
    const inner = follower(fadeUp(value));
    joinRunningMoves(inner.node);
    const outer = follower({
      transform: [{ scaleX: value.interpolate({ inputRange: [0, 1], outputRange: [0.1, 1] }) }],
    });
    joinRunningMoves(outer.node);

    // Two and not three: the second join plays only the outer element and does not start the inner
    // one again.
    expect(played).toHaveLength(2);
    expect(played.map((p) => p.startTime)).toEqual([1000, 1000]);
    expect(played[0].keyframes[0]).toEqual({ opacity: '0', transform: 'translateY(40px)' });
    expect(played[1].keyframes[0]).toEqual({ transform: 'scaleX(0.1)' });
  });

  it('leaves a move to the JS driver when nothing follows it but something listens to it', () => {
    const value = new AnimatedValue(0);
    const heard = jest.fn();
    // A listener needs the value at each frame, while a move on the compositor leaves it standing
    // at the first frame until the end.
    value.addListener(heard);
    run(value);
    jest.advanceTimersByTime(100);

    expect(heard).toHaveBeenCalled();
    expect(played).toHaveLength(0);
  });

  it('leaves an animation that changes a colour to the JS driver', () => {
    const value = new AnimatedValue(0);
    // The opacity alone could be played, but one style outside opacity and transforms sends the
    // whole animation to the JS driver.
    follower({
      opacity: value,
      backgroundColor: value.interpolate({
        inputRange: [0, 1],
        outputRange: ['rgb(0, 0, 0)', 'rgb(255, 255, 255)'],
      }),
    });
    run(value);

    expect(played).toHaveLength(0);
    // The JS driver has not drawn its first frame yet.
    expect(value.__getValue()).toBe(0);
  });
});
