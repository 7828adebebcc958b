/**
 * The frame every page is drawn in, on the theme's page background: a fixed top bar (its title in
 * white, a leading control, its actions) in the theme's top-bar colour, over a body that keeps
 * clear of the system bars at the top and bottom. A page above the list closes by its back or
 * close control and by Escape.
 */
import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import type { ReactNode, Ref } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Appbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LivePage, LiveTopBar } from './live_views';
import { PressInk } from './press_ink';
import { Tooltip } from './tooltip';
import { TopBarIconButton } from './top_bar_icon_button';
import { TopBarTitle } from './top_bar_title';
import { usePageClose } from '../motion/page_transitions';
import { useEscapeBack } from '../platform/keyboard';
import { useReaderFocusOnArrival } from '../platform/reader_focus';
import { useAppTheme } from '../theme/animated_theme';
import { liveColour } from '../theme/live_colours';
import { white } from '../theme/palette';

/** A button of the top bar. */
export interface TopBarButton {
  /** The icon's name (see widgets/icon_paths.ts). */
  icon: string;
  /** Its accessible name. */
  label: string;
  color: string;
  /** Whether a long press shows its name in a tooltip. */
  tooltip: boolean;
  onPress(): void;
  /** Told as a finger comes down on it and lifts, before its press. */
  touch?: TouchHandlers;
  /** Where a screen reader's focus is put on it (phones). */
  readerFocus?: Ref<View>;
}

/** What is told of a touch on a control: from the touch itself, a press starts only later. */
export interface TouchHandlers {
  onTouchStart(): void;
  onTouchEnd(): void;
  onTouchCancel(): void;
}

function TopBarAction({ icon, label, color, tooltip, onPress, touch, readerFocus }: TopBarButton) {
  const action = (
    <TopBarIconButton
      ref={readerFocus}
      icon={icon}
      label={label}
      color={color}
      onPress={onPress}
      {...touch}
    />
  );
  const inked = (
    <PressInk shape="round" colour={color}>
      {action}
    </PressInk>
  );
  return tooltip ? <Tooltip title={label}>{inked}</Tooltip> : inked;
}

export interface PageFrameProps {
  title: string;
  /** The control before the title, if any. */
  leading?: TopBarButton;
  /** The controls after the title. */
  actions?: TopBarButton[];
  /** Told when the body is laid out (its place under the top bar). */
  onBodyLayout?: (event: LayoutChangeEvent) => void;
  /** The body. */
  children: ReactNode;
  /** Drawn over the whole page, after the body. */
  overlay?: ReactNode;
}

export function PageFrame({
  title,
  leading,
  actions = [],
  onBodyLayout,
  children,
  overlay,
}: PageFrameProps) {
  const theme = useAppTheme();
  const insets = useSafeAreaInsets();
  return (
    <LivePage
      style={[
        styles.page,
        { backgroundColor: liveColour('pageBackground', theme.navigation.colors.background) },
      ]}
    >
      <LiveTopBar
        statusBarHeight={insets.top}
        backgroundColor={liveColour('topBarBackground', theme.topBarBackground)}
      >
        {leading && <TopBarAction {...leading} />}
        <Appbar.Content title={<TopBarTitle title={title} color={white} />} />
        {actions.map((action) => (
          <TopBarAction key={action.label} {...action} />
        ))}
      </LiveTopBar>
      <View style={[styles.body, { paddingBottom: insets.bottom }]} onLayout={onBodyLayout}>
        {children}
      </View>
      {overlay}
    </LivePage>
  );
}

/** The control that closes a page: the reading page's back arrow, or the about page's close. */
const CLOSE_CONTROLS = {
  back: { icon: 'arrow-left', label: 'Back', tooltip: true },
  close: { icon: 'close', label: 'Close', tooltip: false },
} as const;

export interface ClosablePageFrameProps extends Omit<PageFrameProps, 'leading' | 'actions'> {
  navigation: StackNavigationProp<ParamListBase>;
  /** `back`: an arrow before the title, named in a tooltip; `close`: a cross after it, with none. */
  closeWith: keyof typeof CLOSE_CONTROLS;
  /** Called just before the page's control or Escape closes the page in place. */
  onClosing?: () => void;
  /** Told of a touch on the page's control, before its press. */
  closeTouch?: TouchHandlers;
}

/** The frame of a page above the list, which its control and Escape close. */
export function ClosablePageFrame({
  navigation,
  closeWith,
  onClosing,
  closeTouch,
  ...frame
}: ClosablePageFrameProps) {
  const close = usePageClose(navigation, onClosing);
  useEscapeBack(close);
  const readerFocus = useReaderFocusOnArrival(navigation);
  return (
    <ClosedByFrame
      {...frame}
      closeWith={closeWith}
      onClose={close.goBack}
      closeTouch={closeTouch}
      closeReaderFocus={readerFocus}
    />
  );
}

/**
 * The frame of a page above the list drawn by itself, its control calling `onClose`: the one a
 * page closes by, and the copy of a page drawn unseen (whose control nothing reaches).
 */
export function ClosedByFrame({
  closeWith,
  onClose,
  closeTouch,
  closeReaderFocus,
  ...frame
}: Omit<PageFrameProps, 'leading' | 'actions'> & {
  closeWith: ClosablePageFrameProps['closeWith'];
  onClose(): void;
  closeTouch?: TouchHandlers;
  /** Where a screen reader's focus is put on the page's control. */
  closeReaderFocus?: Ref<View>;
}) {
  const control: TopBarButton = {
    ...CLOSE_CONTROLS[closeWith],
    color: white,
    onPress: onClose,
    touch: closeTouch,
    readerFocus: closeReaderFocus,
  };
  return closeWith === 'back' ? (
    <PageFrame {...frame} leading={control} />
  ) : (
    <PageFrame {...frame} actions={[control]} />
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
});
