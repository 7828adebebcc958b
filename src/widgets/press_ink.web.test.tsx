import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { ScrollView } from 'react-native';
import { List, PaperProvider } from 'react-native-paper';

import { setPacingFactor } from '../motion/pacing';
import { takeTapsOnLift } from '../web_speed';
import { renderIcon } from './icons';
import { PressInk } from './press_ink';
import { TopBarIconButton } from './top_bar_icon_button';

// React's act() reads this flag; a test that renders with react-dom itself sets it.
declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined;
}

/** One of the browser's animations, as the ink asks for it, on a clock that the test moves. */
interface Played {
  element: HTMLElement;
  keyframes: Record<string, unknown[]>;
  timing: KeyframeAnimationOptions;
  startedAt: number;
  onfinish: (() => void) | null;
  readonly currentTime: number;
}

let played: Played[] = [];

/** The browser finishes every fade-out that has run its course by now. */
function finishFadesOut() {
  for (const animation of played) {
    const { delay = 0, duration } = animation.timing;
    const fadingOut = (animation.keyframes.opacity as number[] | undefined)?.[0] === 1;
    if (fadingOut && animation.currentTime >= delay + Number(duration)) animation.onfinish?.();
  }
}

const wait = (ms: number) =>
  act(() => {
    jest.advanceTimersByTime(ms);
    finishFadesOut();
  });

type Point = { x: number; y: number };

/** A touch event on `target` at `at` (window coordinates), as the browser sends it. */
function touch(type: string, target: Element, at: Point, down = type === 'touchstart') {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const finger = { clientX: at.x, clientY: at.y, pageX: at.x, pageY: at.y, identifier: 0, target };
  Object.defineProperty(event, 'touches', { value: down ? [finger] : [] });
  Object.defineProperty(event, 'changedTouches', { value: [finger] });
  act(() => {
    target.dispatchEvent(event);
  });
}

const CONTROL_TOP = 100;
/** Two frames: the one that draws the ink unseen, and the one its animations start in. */
const TWO_FRAMES = 33;
const ROW_INK = 'rgba(28, 27, 31, 0.12)';
const WHITE_INK = 'rgba(255, 255, 255, 0.12)';

/** Each control: its name, its size, a touch on it (in its own box), its ink colour, its shape. */
const CONTROLS = [
  ['a row', /^A row/, [412, 88], [300, 20], ROW_INK, 'row'],
  ['a top-bar button', 'Information', [40, 40], [30, 8], WHITE_INK, 'round'],
] as const;

describe('the press ink in a browser', () => {
  let host: HTMLElement;
  let root: Root;
  let sizes: Map<Element, readonly [number, number]>;
  let taps: number;

  beforeAll(() => {
    setPacingFactor(2.8);
    // One clock for the whole file: a tap is taken only well after the last scroll.
    jest.useFakeTimers();
    // As the app does: a tap on a button is taken at the finger's lift.
    takeTapsOnLift();
  });
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    jest.advanceTimersByTime(1000);
    globalThis.IS_REACT_ACT_ENVIRONMENT = true;
    played = [];
    Element.prototype.animate = jest.fn(function animate(
      this: HTMLElement,
      keyframes: Keyframe[] | PropertyIndexedKeyframes | null,
      timing?: number | KeyframeAnimationOptions,
    ) {
      const animation: Played = {
        element: this,
        keyframes: keyframes as Record<string, unknown[]>,
        timing: typeof timing === 'number' ? { duration: timing } : timing!,
        startedAt: performance.now(),
        onfinish: null,
        get currentTime() {
          return performance.now() - this.startedAt;
        },
      };
      played.push(animation);
      return animation as unknown as Animation;
    });
    // Each control is laid out at its size, CONTROL_TOP from the window's top.
    sizes = new Map();
    jest.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: Element,
    ) {
      const [width, height] = sizes.get(this) ?? [0, 0];
      return { x: 0, y: CONTROL_TOP, left: 0, top: CONTROL_TOP, width, height } as DOMRect;
    });
    host = document.createElement('div');
    document.body.append(host);
    root = createRoot(host);
    taps = 0;
    act(() =>
      root.render(
        <PaperProvider settings={{ icon: renderIcon, rippleEffectEnabled: false }}>
          <ScrollView testID="list">
            <PressInk shape="row">
              <List.Item title="A row" onPress={() => taps++} accessibilityRole="button" />
            </PressInk>
          </ScrollView>
          <PressInk shape="round" colour="#ffffff">
            <TopBarIconButton
              icon="information-outline"
              label="Information"
              color="#ffffff"
              onPress={() => {}}
            />
          </PressInk>
        </PaperProvider>,
      ),
    );
  });
  afterEach(() => {
    act(() => root.unmount());
    host.remove();
    jest.restoreAllMocks();
  });

  function control(name: RegExp | string, [width, height]: readonly number[]) {
    const element = Array.from(host.querySelectorAll('[role="button"]')).find((button) => {
      const label = button.getAttribute('aria-label') ?? button.textContent ?? '';
      return typeof name === 'string' ? label === name : name.test(label);
    })!;
    sizes.set(element, [width, height]);
    return element;
  }

  /** A finger down on `element` at (x, y) of its box, held until its press starts (50 ms). */
  function pressAt(element: Element, [x, y]: readonly number[]) {
    const at = { x, y: CONTROL_TOP + y };
    // On what the control shows, which passes the touch to the control.
    touch('touchstart', element.lastElementChild ?? element, at);
    wait(50);
    return { lift: () => touch('touchend', element, at) };
  }

  const inkOf = (element: Element) => element.firstElementChild as HTMLElement;
  const animationsOf = (element: Element) => played.filter((a) => a.element === element);

  it.each(CONTROLS)(
    'of %s grows from the touch to cover it as it fades in, 2.8 times slower than Material’s',
    (_what, name, size, at, colour, shape) => {
      const element = control(name, size);
      const shown = element.children.length;
      pressAt(element, at);

      // A layer first in the control, beneath what it shows, clipped to the control's shape.
      const layer = inkOf(element);
      expect(element.children).toHaveLength(shown + 1);
      expect(layer.style).toMatchObject({
        position: 'absolute',
        overflow: 'hidden',
        pointerEvents: 'none',
        borderRadius: shape === 'round' ? '50%' : '',
      });
      // In it a circle in the control's ink colour that, grown, covers the control.
      const [width, height] = size;
      const [x, y] = at;
      const radius = Math.hypot(width, height) / 2;
      const circle = layer.firstElementChild as HTMLElement;
      expect(circle.style).toMatchObject({
        backgroundColor: colour,
        width: `${2 * radius}px`,
        left: `${-radius}px`,
        borderRadius: '50%',
        // Unseen, until the browser has drawn it.
        opacity: '0',
      });
      expect(animationsOf(circle)).toEqual([]);
      wait(TWO_FRAMES);

      // It grows for 630 ms on the standard curve from the touch to the control's centre, and
      // fades in over the first 210 ms: its transform and its opacity, nothing else.
      const [growth, fadeIn, ...others] = animationsOf(circle);
      expect(others).toEqual([]);
      expect(animationsOf(layer)).toEqual([]);
      const scale = (0.3 * Math.max(width, height)) / radius;
      expect(growth.keyframes).toEqual({
        transform: [
          `translate(${x}px, ${y}px) scale(${scale})`,
          `translate(${width / 2}px, ${height / 2}px) scale(1)`,
        ],
      });
      expect(growth.timing).toEqual({ duration: 630, easing: 'cubic-bezier(0.4, 0, 0.2, 1)' });
      expect(fadeIn.keyframes).toEqual({ opacity: [0, 1] });
      expect(fadeIn.timing).toEqual({ duration: 210 });
      // Where its animations leave it: grown, and shown.
      expect(circle.style.transform).toBe(growth.keyframes.transform[1]);
      expect(circle.style.opacity).toBe('');
    },
  );

  it.each(CONTROLS)(
    'of %s, tapped, fades out once it has grown whole, over 420 ms, and is gone',
    (_what, name, size, at) => {
      const element = control(name, size);
      const shown = element.children.length;
      const { lift } = pressAt(element, at);
      wait(TWO_FRAMES);
      const layer = inkOf(element);
      const [growth] = animationsOf(layer.firstElementChild!);
      wait(50);
      lift();
      // Let go some 50 ms into its growth, it fades from 630 ms: its layer does, an element of
      // its own, as the browser's compositor takes one opacity animation on an element at a time.
      const grownFor = growth.currentTime;
      expect(grownFor).toBeGreaterThanOrEqual(50);
      const [fadeOut, ...others] = animationsOf(layer);
      expect(others).toEqual([]);
      expect(animationsOf(layer.firstElementChild!)).toHaveLength(2);
      expect(fadeOut.keyframes).toEqual({ opacity: [1, 0] });
      expect(fadeOut.timing).toEqual({ duration: 420, delay: 630 - grownFor, fill: 'forwards' });
      wait(630 - grownFor + 419);
      expect(element.children).toHaveLength(shown + 1);
      wait(1);
      expect(element.children).toHaveLength(shown);
    },
  );

  it('of a row fades when the press turns into a scroll', () => {
    const element = control(/^A row/, [412, 88]);
    pressAt(element, [200, 44]);
    wait(700);
    // The list scrolls under the finger.
    act(() => {
      host.querySelector('[data-testid="list"]')!.dispatchEvent(new Event('scroll'));
    });
    const [fadeOut] = animationsOf(inkOf(element));
    expect(fadeOut.timing).toEqual({ duration: 420, delay: 0, fill: 'forwards' });
  });

  it('of a tap quicker than the press’s start is drawn once the tap has been clicked', () => {
    const element = control(/^A row/, [412, 88]);
    const shown = element.children.length;
    const at = { x: 300, y: CONTROL_TOP + 20 };
    touch('touchstart', element.lastElementChild!, at);
    touch('touchend', element.lastElementChild!, at);
    // The lift clicks the row and draws no ink of its own.
    expect(taps).toBe(1);
    expect(element.children).toHaveLength(shown);
    // The tap's first frame drawn, the ink is, already let go: it fades once it has grown whole.
    wait(17);
    expect(element.children).toHaveLength(shown + 1);
    wait(TWO_FRAMES);
    const [growth] = animationsOf(inkOf(element).firstElementChild!);
    const [fadeOut] = animationsOf(inkOf(element));
    expect(growth.keyframes.transform[0]).toMatch(/^translate\(300px, 20px\)/);
    expect(fadeOut.timing).toEqual({ duration: 420, delay: 630, fill: 'forwards' });
  });

  it('of a key’s press grows from the control’s centre', () => {
    const element = control('Information', [40, 40]);
    act(() => {
      element.dispatchEvent(new KeyboardEvent('keydown', { bubbles: true, key: 'Enter' }));
    });
    wait(TWO_FRAMES);
    const [growth] = animationsOf(inkOf(element).firstElementChild as HTMLElement);
    expect(growth.keyframes.transform[0]).toBe('translate(20px, 20px) scale(0.4242640687119285)');
  });
});
