import { act } from '@testing-library/react-native';
import { Asset } from 'expo-asset';
import { Dimensions, Image } from 'react-native';

import { renderApp } from './test_app';
import { loadAheadCounts } from './ui/pictures';

// This file starts with an empty picture cache: nothing else renders the app before it.
describe('loading pictures ahead', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('asks for the three pictures in order before first use, again on every metrics change, and loads each once', async () => {
    // Each bundled picture's address names its file.
    jest
      .spyOn(Asset, 'fromModule')
      .mockImplementation((m) => ({ uri: JSON.stringify(m) }) as unknown as Asset);
    const prefetch = jest.spyOn(Image, 'prefetch').mockResolvedValue(true);
    await renderApp();
    const asked = prefetch.mock.calls.map(([uri]) => String(uri));
    expect(asked).toHaveLength(3);
    expect(asked[0]).toMatch(/children_of_orvena/);
    expect(asked[1]).toMatch(/orvena_angel_peace_with_children/);
    expect(asked[2]).toMatch(/church_filled/);
    expect(loadAheadCounts()).toEqual({ requests: 3, loads: 3 });

    // A rotation: the list asks again, and the cache answers from its index.
    act(() => {
      const window = { width: 915, height: 412, scale: 2.625, fontScale: 1 };
      Dimensions.set({ window, screen: window });
    });
    expect(loadAheadCounts()).toEqual({ requests: 6, loads: 3 });
    expect(prefetch).toHaveBeenCalledTimes(3);
  });
});
