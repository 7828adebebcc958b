/**
 * What the app hands to the native animation driver, for component tests on Android: the nodes it
 * makes (values, interpolations, styles) and the animations it starts, each with its target and its
 * length and curve as the frames it sends. The test platform's stand-in for the native module
 * records every call; `watchNativeDriver` reads those records and changes nothing, and
 * `runMovesForTheirFrames` has the stand-in take as long over each move as a phone does.
 */
import { NativeModules } from 'react-native';

/** A node's configuration, as sent to the native side. */
type NodeConfig = Record<string, unknown> & { type: string };

/** One animation handed to the native driver. */
export interface NativeAnimation {
  /** The value node it moves. */
  value: number;
  toValue: number;
  /** Its length in ms, as its frames (one each 1/60 s) give it. */
  ms: number;
  /** Where it is at each frame, from 0 (start) to 1 (end), as its curve gives it. */
  frames: number[];
}

const FRAME_MS = 1000 / 60;

type Calls = { mock: { calls: unknown[][] } };

/** Reads from now on what the app hands to the test platform's native animated module. */
export function watchNativeDriver() {
  const api = NativeModules.NativeAnimatedModule as Record<string, Calls>;
  // The module's functions are the test platform's recording stand-ins: their calls are read.
  const from = (name: string) => {
    const before = api[name].mock.calls.length;
    return () => api[name].mock.calls.slice(before);
  };
  const createCalls = from('createAnimatedNode');
  const connectCalls = from('connectAnimatedNodes');
  const startCalls = from('startAnimatingNode');
  const made = () => createCalls().map(([tag]) => tag as number);
  const nodeOf = (tag: number) => createCalls().find(([made]) => made === tag)![1] as NodeConfig;
  const links = () => connectCalls() as [parent: number, child: number][];
  const animations = (): NativeAnimation[] =>
    startCalls().map(([, value, config]) => {
      const { frames, toValue } = config as { frames: number[]; toValue: number };
      return { value: value as number, toValue, ms: (frames.length - 1) * FRAME_MS, frames };
    });

  const parentOf = (tag: number) => links().find(([, child]) => child === tag)?.[0];

  return {
    /** How many nodes have been made so far: a mark to look for later ones from. */
    mark: () => made().length,
    /** The style nodes made since `mark` whose animated properties are exactly `properties`. */
    stylesSince(mark: number, properties: string[]): number[] {
      const wanted = [...properties].sort().join();
      return made()
        .slice(mark)
        .filter((tag) => {
          const config = nodeOf(tag);
          return (
            config.type === 'style' &&
            Object.keys(config.style as object)
              .sort()
              .join() === wanted
          );
        });
    },
    /**
     * What moves `property` of style node `style` (a transform's part by its name): the value
     * node behind it and the range an interpolation between maps it to, if any.
     */
    driverOf(style: number, property: string): { value: number; outputRange?: number[] } {
      const styleProps = nodeOf(style).style as Record<string, number>;
      let tag = styleProps[property];
      if (tag === undefined) {
        const transforms = nodeOf(styleProps.transform).transforms as {
          property: string;
          nodeTag: number;
        }[];
        tag = transforms.find((t) => t.property === property)!.nodeTag;
      }
      const config = nodeOf(tag);
      if (config.type !== 'interpolation') return { value: tag };
      return { value: parentOf(tag)!, outputRange: config.outputRange as number[] };
    },
    /** The animations started on value node `value`, in order. */
    animationsOf: (value: number) => animations().filter((a) => a.value === value),
  };
}

/**
 * Has the test platform's native animated module run each move for its frames, as a phone does
 * (its stand-in ends every one a frame after it starts), and end one stopped on its way unfinished.
 */
export function runMovesForTheirFrames() {
  type Ended = (result: { finished: boolean }) => void;
  const running = new Map<number, { timer: ReturnType<typeof setTimeout>; ended: Ended }>();
  const animated = NativeModules.NativeAnimatedModule;
  animated.startAnimatingNode.mockImplementation(
    (id: number, _node: number, config: { frames?: number[] }, ended: Ended) => {
      const timer = setTimeout(
        () => {
          running.delete(id);
          ended({ finished: true });
        },
        (config.frames?.length ?? 1) * FRAME_MS,
      );
      running.set(id, { timer, ended });
    },
  );
  animated.stopAnimation.mockImplementation((id: number) => {
    const animation = running.get(id);
    if (!animation) return;
    running.delete(id);
    clearTimeout(animation.timer);
    animation.ended({ finished: false });
  });
}

/** Expects `animation` to last `ms`, to within half a frame. */
export function expectLasting(animation: NativeAnimation | undefined, ms: number) {
  expect(animation).toBeDefined();
  expect(Math.abs(animation!.ms - ms)).toBeLessThanOrEqual(FRAME_MS / 2);
}

/** Expects `animation` to move along `curve` (from 0 to 1 over its length). */
export function expectCurve(animation: NativeAnimation, curve: (t: number) => number) {
  const last = animation.frames.length - 1;
  animation.frames.forEach((frame, i) => expect(frame).toBeCloseTo(curve(i / last), 2));
}
