/**
 * Where Paper's types no longer meet React Native's, what the app passes typed as Paper takes it.
 * Paper types a control's ref as React Native's View, now a component function, where the ref
 * holds the element drawn (`HostInstance`); and every view's props now carry the web's `title`,
 * a string, which Paper's own `title` (text or an element) must then be as well. Types only: each
 * value is passed on as it is.
 */
import type { ReactElement, Ref } from 'react';
import type { HostInstance, View } from 'react-native';

/** A ref to the element a Paper control draws, as Paper's props name it. */
export function paperRef(ref: Ref<HostInstance> | undefined): Ref<View> | undefined {
  return ref as Ref<never> | undefined;
}

/** An element as a Paper title. */
export function paperTitle(title: ReactElement): string {
  return title as unknown as string;
}
