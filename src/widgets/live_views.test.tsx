import { render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Appbar, Divider, PaperProvider } from 'react-native-paper';

import { LiveDivider, LiveTopBar } from './live_views';
import { AppThemeProvider } from '../theme/animated_theme';
import { darkTopBarGrey } from '../theme/palette';
import { makeDarkTheme } from '../theme/theme';

type Node = ReturnType<typeof screen.getByText>;

/** The host views from `node` up, each with its flattened style. */
function drawnFrom(node: Node) {
  const drawn = [];
  for (let n: Node | null = node; n; n = n.parent) {
    if (typeof n.type === 'string')
      drawn.push({ type: n.type, style: StyleSheet.flatten(n.props.style) });
  }
  return drawn;
}

function drawn(element: ReactElement, from: () => Node) {
  render(
    <PaperProvider>
      <AppThemeProvider value={makeDarkTheme()}>{element}</AppThemeProvider>
    </PaperProvider>,
  );
  const views = drawnFrom(from());
  screen.unmount();
  return views;
}

describe('the views of the live colours on a phone', () => {
  it('draw a top bar as Paper’s header draws it, the translucent colour in both of its layers', () => {
    const bar = (Bar: typeof LiveTopBar) =>
      drawn(
        <Bar statusBarHeight={24} backgroundColor={darkTopBarGrey}>
          <Appbar.Content title="Title" />
        </Bar>,
        () => screen.getByText('Title'),
      );
    const header: typeof LiveTopBar = ({ statusBarHeight, backgroundColor, children }) => (
      <Appbar.Header statusBarHeight={statusBarHeight} style={{ backgroundColor }}>
        {children}
      </Appbar.Header>
    );
    const ours = bar(LiveTopBar);
    expect(ours).toEqual(bar(header));
    expect(ours.filter((view) => view.style?.backgroundColor === darkTopBarGrey)).toHaveLength(2);
  });

  it('draw a divider as Paper’s divider draws it', () => {
    const everything = (element: ReactElement) => {
      render(<PaperProvider>{element}</PaperProvider>);
      const views = screen.UNSAFE_root.findAll((n) => typeof n.type === 'string').map((n) => ({
        type: n.type,
        style: StyleSheet.flatten(n.props.style),
      }));
      screen.unmount();
      return views;
    };
    expect(everything(<LiveDivider color={darkTopBarGrey} />)).toEqual(
      everything(<Divider style={{ backgroundColor: darkTopBarGrey }} />),
    );
  });
});
