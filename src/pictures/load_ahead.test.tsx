import { act, fireEvent, screen } from '@testing-library/react-native';
import { Appearance, Dimensions, Image, StyleSheet, type ImageSourcePropType } from 'react-native';

import { lightGreen900 } from '../theme/palette';
import { renderApp } from '../testing/test_app';

// Pictures resolve through the real asset registry and asset store, to the names of the
// resources packaged with the app, as in its release build (see jest.setup.android.ts).
const CHILDREN = 'assets_images_children_of_orvena';
const ANGEL = 'assets_images_orvena_angel_peace_with_children';
const CHURCH = 'assets_images_church_filled';

function setWindow(width: number, height: number) {
  const window = { width, height, scale: 2.625, fontScale: 1 };
  act(() => Dimensions.set({ window, screen: window }));
}

type PictureNode = { props: Record<string, unknown> };

/** What a drawn picture is: its resolved address, fit, box and tint. */
function look(node: PictureNode) {
  const { width, height, tintColor } = StyleSheet.flatten(node.props.style as never) ?? {};
  return {
    uri: Image.resolveAssetSource(node.props.source as ImageSourcePropType)?.uri,
    resizeMode: node.props.resizeMode ?? 'cover',
    width: typeof width === 'number' ? width : undefined,
    height,
    tintColor,
  };
}

const pictures = () =>
  screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Image', {
    deep: true,
  }) as PictureNode[];
const drawnAhead = () => pictures().filter((n) => n.props.testID === 'picture-ahead');
const shown = () => pictures().filter((n) => n.props.testID !== 'picture-ahead');
const aheadUris = () => drawnAhead().map((n) => look(n).uri);

/** Answers the drawing ahead of `uri` as the image view would: loaded, or failed. */
function answer(uri: string, event: 'load' | 'error') {
  const node = drawnAhead().find((n) => look(n).uri === uri);
  if (!node) throw new Error(`${uri} is not being drawn ahead`);
  fireEvent(node as never, event, { nativeEvent: {} });
}

// This file starts with an empty picture cache: nothing else renders the app before it, and the
// first test answers no drawing, so each test finds all three pictures still to load.
describe('loading pictures ahead', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue('light');
    setWindow(412, 915);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('draws the three pictures in order, unseen, from the sources and at the sizes their screens show', async () => {
    await renderApp();
    expect(aheadUris()).toEqual([CHILDREN, ANGEL, CHURCH]);
    for (const node of drawnAhead()) {
      expect(StyleSheet.flatten(node.props.style as never)).toMatchObject({
        position: 'absolute',
        opacity: 0.01,
      });
    }
    const ahead = drawnAhead().map(look);
    expect(ahead[0]).toEqual({ uri: CHILDREN, resizeMode: 'cover', width: 412, height: 412 });
    expect(ahead[1]).toEqual({ uri: ANGEL, resizeMode: 'cover', width: 412, height: 412 });
    // At its own size (no box), in the light system's tint.
    expect(ahead[2]).toEqual({ uri: CHURCH, resizeMode: 'cover', tintColor: lightGreen900 });

    // Each is drawn the same way by its screen: the list's and the reading screen's headers (the
    // header's box is as wide as the window) and the about screen's silhouette.
    const asShown = (n: PictureNode) => ({ ...look(n), width: undefined });
    const seen = shown().map(asShown);
    fireEvent.press(screen.getByText('PARDON PRAYER'));
    act(() => jest.advanceTimersByTime(3000));
    seen.push(...shown().map(asShown));
    fireEvent.press(screen.getByLabelText('Back'));
    act(() => jest.advanceTimersByTime(3000));
    fireEvent.press(screen.getByLabelText('Information'));
    act(() => jest.advanceTimersByTime(3000));
    seen.push(...shown().map(asShown));
    for (const drawing of ahead) expect(seen).toContainEqual({ ...drawing, width: undefined });
  });

  it('counts a picture loaded once it has loaded, and draws a failed one again at the next metrics change', async () => {
    await renderApp();
    expect(aheadUris()).toEqual([CHILDREN, ANGEL, CHURCH]);
    // Not loaded yet: a rotation asks for nothing new, and the headers follow the new width.
    setWindow(915, 412);
    expect(drawnAhead().map(look)).toEqual([
      { uri: CHILDREN, resizeMode: 'cover', width: 915, height: 915 },
      { uri: ANGEL, resizeMode: 'cover', width: 915, height: 915 },
      { uri: CHURCH, resizeMode: 'cover', tintColor: lightGreen900 },
    ]);

    answer(CHILDREN, 'load');
    answer(ANGEL, 'error');
    answer(CHURCH, 'load');
    expect(aheadUris()).toEqual([]);

    // Back to portrait: only the failed one is drawn again, at the new size.
    setWindow(412, 915);
    expect(drawnAhead().map(look)).toEqual([
      { uri: ANGEL, resizeMode: 'cover', width: 412, height: 412 },
    ]);
    answer(ANGEL, 'load');
    expect(aheadUris()).toEqual([]);
    setWindow(915, 412);
    expect(aheadUris()).toEqual([]);
  });
});
