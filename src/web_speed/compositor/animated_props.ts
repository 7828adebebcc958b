/**
 * How an Animated component follows its animated values on the web, in place of the platform's own
 * binding (scripts/web_replacements.cjs). Animations here run on the JS driver (a timed one that only moves
 * opacity and transforms on the compositor instead, which an element joins from here: see
 * compositor_moves.ts), and the platform's binding renders the component again through React
 * on every frame of a JS-driven one. Here a frame that only moves opacity or a transform writes
 * those straight onto the element, and a frame that changes nothing the element shows (a page's
 * activity state that holds for a whole page move) costs nothing; any other change still renders
 * through React, as before.
 *
 * Everything else is the platform binding as it stands: the same nodes, lifecycle and events.
 */
/* eslint-disable @typescript-eslint/no-require-imports */
import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from 'react';
import { IN_PLACE, bindElement, flat, joinRunningMoves, transformValue } from './compositor_moves';

const AnimatedProps =
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedProps.js').default;
const AnimatedNode =
  require('react-native-web/dist/vendor/react-native/Animated/nodes/AnimatedNode.js').default;
const {
  AnimatedEvent,
} = require('react-native-web/dist/vendor/react-native/Animated/AnimatedEvent.js');
const NativeAnimatedHelper =
  require('react-native-web/dist/vendor/react-native/Animated/NativeAnimatedHelper.js').default;
const useRefEffect =
  require('react-native-web/dist/vendor/react-native/Utilities/useRefEffect.js').default;

type Props = Record<string, unknown>;

interface AnimatedPropsNode {
  __getValue(): Props;
  __attach(): void;
  __detach(): void;
  __restoreDefaultValues(): void;
  setNativeView(view: unknown): void;
}

interface BoundEvent {
  __isNative: boolean;
  __attach(target: unknown, name: string): void;
  __detach(target: unknown, name: string): void;
}
type Style = Record<string, unknown>;

/** What the element shows: the animated props' values and the flattened style. */
interface Shown {
  values: Props;
  style: Style;
}

function sameStyleValue(key: string, a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (key === 'transform' && Array.isArray(a) && Array.isArray(b)) {
    return transformValue(a) === transformValue(b);
  }
  return false;
}

function animatedValues(props: Props, values: Props): Props {
  const out: Props = {};
  for (const key in props) {
    if (key !== 'style' && props[key] instanceof AnimatedNode) out[key] = values[key];
  }
  return out;
}

/**
 * Brings the element up to date without React where that can be done, and returns what it then
 * shows; null when the change needs a render.
 */
function followInPlace(element: unknown, props: Props, values: Props, shown: Shown): Shown | null {
  for (const key in props) {
    if (key === 'style' || !(props[key] instanceof AnimatedNode)) continue;
    if (!Object.is(values[key], shown.values[key])) return null;
  }
  const style = flat(values.style);
  const changed: string[] = [];
  for (const key of new Set([...Object.keys(style), ...Object.keys(shown.style)])) {
    if (sameStyleValue(key, shown.style[key], style[key])) continue;
    if (!(key in IN_PLACE)) return null;
    changed.push(key);
  }
  if (changed.length > 0) {
    if (!(element instanceof HTMLElement)) return null;
    for (const key of changed) element.style.setProperty(key, IN_PLACE[key](style[key]));
  }
  return { values: shown.values, style };
}

/** Keeps one element in step with its node's values between renders. */
class Follower {
  private element: unknown = null;
  private props: Props = {};
  private node: AnimatedPropsNode | null = null;
  private render: () => void = () => {};
  private shown: Shown | null = null;

  attach(element: unknown, props: Props, node: AnimatedPropsNode, render: () => void) {
    this.element = element;
    this.props = props;
    this.node = node;
    this.render = render;
  }

  detach = () => {
    this.node = null;
  };

  currentElement = () => (this.node ? this.element : null);

  /** What a committed render put on the element. */
  rendered(props: Props, values: Props) {
    this.shown = { values: animatedValues(props, values), style: flat(values.style) };
  }

  /** A value of the node changed, which never happens during a render. */
  update = () => {
    if (!this.node) return;
    const next =
      this.shown && followInPlace(this.element, this.props, this.node.__getValue(), this.shown);
    if (next) this.shown = next;
    else this.render();
  };
}

export default function useAnimatedProps(props: Props) {
  const [, scheduleUpdate] = useReducer((count: number) => count + 1, 0);
  const [follower] = useState(() => new Follower());

  const node: AnimatedPropsNode = useMemo(() => {
    const made = new AnimatedProps(props, follower.update);
    bindElement(made, follower.currentElement);
    return made;
  }, [props, follower]);
  useAnimatedPropsLifecycle(node, follower.detach);

  const refEffect = useCallback(
    (instance: unknown) => {
      node.setNativeView(instance);
      follower.attach(instance, props, node, scheduleUpdate);
      const target = getEventTarget(instance);
      const events: [string, BoundEvent][] = [];
      for (const propName in props) {
        const propValue = props[propName] as BoundEvent;
        if (propValue instanceof AnimatedEvent && propValue.__isNative) {
          propValue.__attach(target, propName);
          events.push([propName, propValue]);
        }
      }
      return () => {
        follower.detach();
        for (const [propName, propValue] of events) propValue.__detach(target, propName);
      };
    },
    [props, node, follower],
  );
  const callbackRef = useRefEffect(refEffect);

  const reduced: Props = { ...node.__getValue(), collapsable: false };
  // Once committed, what was rendered is what the element shows, until a frame writes in place.
  useLayoutEffect(() => {
    follower.rendered(props, reduced);
    joinRunningMoves(node);
  });
  return [reduced, callbackRef];
}

/**
 * Attaches and detaches the props' nodes, detaching the previous node only when the next one is
 * attached, so shared nodes are not torn down and rebuilt between renders. As the component
 * unmounts, `letGo` runs before its node is detached: what the detaching stops (a move its values
 * follow) then finds the element let go of.
 */
function useAnimatedPropsLifecycle(node: AnimatedPropsNode, letGo: () => void) {
  const prevNodeRef = useRef<AnimatedPropsNode | null>(null);
  const isUnmountingRef = useRef(false);
  useEffect(() => {
    NativeAnimatedHelper.API.flushQueue();
  });
  useLayoutEffect(() => {
    isUnmountingRef.current = false;
    return () => {
      isUnmountingRef.current = true;
    };
  }, []);
  useLayoutEffect(() => {
    node.__attach();
    if (prevNodeRef.current != null) {
      const prevNode = prevNodeRef.current;
      prevNode.__restoreDefaultValues();
      prevNode.__detach();
      prevNodeRef.current = null;
    }
    return () => {
      if (isUnmountingRef.current) {
        letGo();
        node.__detach();
      } else prevNodeRef.current = node;
    };
  }, [node, letGo]);
}

function getEventTarget(instance: unknown) {
  const scrollable = instance as { getScrollableNode?: () => unknown } | null;
  return typeof scrollable?.getScrollableNode === 'function'
    ? scrollable.getScrollableNode()
    : instance;
}
