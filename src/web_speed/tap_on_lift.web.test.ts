import { afterTap, atLift, takeTapsOnLift } from './tap_on_lift';

type Point = { x: number; y: number };

/** A touch event as the browser sends it, with the fingers down after it and the one it is about. */
function touchEvent(type: string, target: EventTarget, down: Point[], changed: Point) {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const asTouch = ({ x, y }: Point) => ({ clientX: x, clientY: y, screenX: x, screenY: y, target });
  Object.defineProperty(event, 'touches', { value: down.map(asTouch) });
  Object.defineProperty(event, 'changedTouches', { value: [asTouch(changed)] });
  target.dispatchEvent(event);
  return event;
}

const wait = (ms: number) => jest.advanceTimersByTime(ms);

interface Gesture {
  /** Where the finger comes down and where it lifts. */
  from?: Point;
  to?: Point;
  heldMs?: number;
  /** A second finger down while the first one rests. */
  secondFinger?: boolean;
  /** Something scrolls while the finger rests. */
  scrolls?: boolean;
}

/** One finger on `target`: down, resting, maybe moving, lifted. Returns the lift's event. */
function tap(
  target: Element,
  { from = { x: 50, y: 20 }, to = from, heldMs = 90, ...also }: Gesture = {},
) {
  touchEvent('touchstart', target, [from], from);
  if (also.secondFinger) touchEvent('touchstart', target, [from, { x: 200, y: 20 }], from);
  if (also.scrolls) window.dispatchEvent(new Event('scroll'));
  if (to !== from) touchEvent('touchmove', target, [to], to);
  wait(heldMs);
  return touchEvent('touchend', target, [], to);
}

describe('a tap on a button, taken at the finger’s lift', () => {
  let button: HTMLElement;
  let label: HTMLElement;
  let clicks: MouseEvent[];

  beforeAll(() => {
    jest.useFakeTimers();
    takeTapsOnLift();
  });
  afterAll(() => jest.useRealTimers());
  beforeEach(() => {
    wait(1000);
    document.body.innerHTML =
      '<div role="button" tabindex="0" id="row"><div id="label">PARDON PRAYER</div></div>' +
      '<div id="plain">text</div>';
    button = document.getElementById('row')!;
    label = document.getElementById('label')!;
    clicks = [];
    button.addEventListener('click', (event) => clicks.push(event));
  });

  it('clicks the button at the lift, focused first, and calls off the browser’s own click', () => {
    let focusedAtClick: Element | null = null;
    button.addEventListener('click', () => (focusedAtClick = document.activeElement));
    const lift = tap(label);
    expect(clicks).toHaveLength(1);
    expect(clicks[0].target).toBe(label);
    expect(clicks[0]).toMatchObject({ clientX: 50, clientY: 20, altKey: false });
    expect(focusedAtClick).toBe(button);
    expect(lift.defaultPrevented).toBe(true);
  });

  it('starts at the lift what the button asked for, and clicks once that frame is drawn', () => {
    const order: string[] = [];
    let asks = true;
    button.addEventListener('touchstart', () => asks && atLift(() => order.push('started')));
    button.addEventListener('click', () => order.push('clicked'));
    const lift = tap(label);
    expect(order).toEqual(['started']);
    expect(lift.defaultPrevented).toBe(true);
    wait(50);
    expect(order).toEqual(['started', 'clicked']);
    expect(document.activeElement).toBe(button);
    // Each touch asks afresh: one that asks for nothing is clicked at its lift.
    asks = false;
    tap(label);
    expect(order).toEqual(['started', 'clicked', 'clicked']);
  });

  it.each([
    ['starts something', true],
    ['starts nothing', false],
  ])(
    'runs what its lift leaves for after the tap, of a tap that %s, after its click once its first frame is drawn',
    (_, starts) => {
      const order: string[] = [];
      button.addEventListener('touchstart', () => starts && atLift(() => order.push('started')));
      button.addEventListener('touchend', () => afterTap(() => order.push('after')));
      button.addEventListener('click', () => order.push('clicked'));
      tap(label);
      expect(order).toEqual(starts ? ['started'] : ['clicked']);
      wait(50);
      expect(order).toEqual([...(starts ? ['started'] : []), 'clicked', 'after']);
    },
  );

  it('runs at once what the lift of a long press leaves for after the tap: it makes none', () => {
    const order: string[] = [];
    button.addEventListener('touchend', () => afterTap(() => order.push('after')));
    tap(label, { heldMs: 400 });
    expect(order).toEqual(['after']);
  });

  it.each<[string, Gesture]>([
    ['a long press', { heldMs: 400 }],
    ['a finger that moved away', { to: { x: 50, y: 45 } }],
  ])('starts nothing at the lift of %s', (_, gesture) => {
    let started = 0;
    button.addEventListener('touchstart', () => atLift(() => started++));
    tap(label, gesture);
    wait(50);
    expect(started).toBe(0);
    expect(clicks).toHaveLength(0);
  });

  it.each<[string, Gesture]>([
    ['a long press', { heldMs: 400 }],
    ['a finger that moved away', { to: { x: 50, y: 45 } }],
    ['two fingers', { secondFinger: true }],
    ['a touch during which something scrolled', { scrolls: true }],
  ])('leaves %s to the browser', (_, gesture) => {
    const lift = tap(label, gesture);
    expect(clicks).toHaveLength(0);
    expect(lift.defaultPrevented).toBe(false);
  });

  it('takes a finger that moved a little, as the browser still counts it a tap', () => {
    tap(label, { to: { x: 56, y: 26 } });
    expect(clicks).toHaveLength(1);
  });

  it.each([
    [100, 0],
    [300, 1],
  ])('after a scroll %i ms before the touch (which may stop it), clicks %i times', (ms, count) => {
    window.dispatchEvent(new Event('scroll'));
    wait(ms);
    tap(label);
    expect(clicks).toHaveLength(count);
  });

  it('leaves what is not a button, and a disabled button, to the browser', () => {
    const plain = document.getElementById('plain')!;
    expect(tap(plain).defaultPrevented).toBe(false);
    button.setAttribute('aria-disabled', 'true');
    expect(tap(label).defaultPrevented).toBe(false);
    expect(clicks).toHaveLength(0);
  });

  it('drops a click the browser makes all the same, and lets the next one through', () => {
    tap(label);
    label.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(clicks).toHaveLength(1);
    wait(100);
    label.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(clicks).toHaveLength(2);
  });

  it('lets through the click of a later touch that the browser keeps', () => {
    tap(label);
    tap(label, { heldMs: 400 });
    label.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
    expect(clicks).toHaveLength(2);
  });
});
