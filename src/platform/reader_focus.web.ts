/**
 * The screen reader's place in the browser: it follows the keyboard's focus, which follows the
 * pages (see keyboard.web.ts), so nothing is done here.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { Ref } from 'react';
import type { HostInstance } from 'react-native';

type Navigation = Pick<StackNavigationProp<ParamListBase>, 'isFocused' | 'addListener'>;

export function useReaderFocusOnArrival(_navigation: Navigation): Ref<HostInstance> | undefined {
  return undefined;
}

export interface ReaderFocusReturn {
  control(name: string): Ref<HostInstance> | undefined;
  opened(name: string): void;
}

const nothingToReturn: ReaderFocusReturn = {
  control: () => undefined,
  opened: () => {},
};

export function useReaderFocusReturn(_navigation: Navigation): ReaderFocusReturn {
  return nothingToReturn;
}
