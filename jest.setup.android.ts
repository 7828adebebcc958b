// The test renderer's platform reports a placeholder version (1000.0.0) and no Android version;
// libraries that choose a code path by either would then take one the shipped app never runs
// (Paper, for one, would draw a press as a flat highlight, not as Android's ripple).
// Report the installed React Native version and the Android version the app targets.
{
  /** Android 16 (API 36), the version the app is built for (its target SDK). */
  const ANDROID_API_LEVEL = 36;
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const [major, minor, patch] = jest
    .requireActual<{ version: string }>('react-native/package.json')
    .version.split('.')
    .map(Number);
  const constants = NativeModules.PlatformConstants;
  const getConstants = constants.getConstants.bind(constants);
  constants.getConstants = () => ({
    ...getConstants(),
    reactNativeVersion: { major, minor, patch, prerelease: undefined },
    Version: ANDROID_API_LEVEL,
  });
}

// Bundled pictures resolve through the real asset registry, as on a phone: each required file is
// its own asset record (see scripts/jest_assets.cjs), not one placeholder for all.
jest.mock('@react-native/assets-registry/registry', () =>
  jest.requireActual('@react-native/assets-registry/registry'),
);

// The shipped app runs neither inside Expo Go nor with over-the-air updates, so its pictures
// resolve to the resources packaged with it; the test platform's stand-ins for both are taken out
// of the native module table before Expo reads it.
{
  const { NativeModules } = jest.requireActual<typeof import('react-native')>('react-native');
  const { exportedMethods, modulesConstants } = NativeModules.NativeUnimoduleProxy;
  for (const name of ['ExpoGo', 'ExpoUpdates']) {
    delete exportedMethods[name];
    delete modulesConstants[name];
  }
}

// The status bar's and the navigation bar's stacks keep the immediate of their last update across
// tests, so one made by jest's fake clock may be cleared after a test has gone back to real timers.
// Node's own clearImmediate takes only its own handles: given a fake clock's, it counts one
// immediate fewer than it holds, and from then on runs them late, once a timeout wakes it (React's
// act and the test renderer's cleanup then wait past the test's time). The real timers leave a
// handle that is not theirs alone.
{
  const clearRealImmediate = globalThis.clearImmediate;
  const probe = setImmediate(() => {});
  const RealImmediate = probe.constructor;
  clearRealImmediate(probe);
  globalThis.clearImmediate = ((immediate?: NodeJS.Immediate) => {
    if (immediate instanceof RealImmediate) clearRealImmediate(immediate);
  }) as typeof clearImmediate;
}

// Expo's test platform stands in for a native module afresh at each request for it; a phone has
// one of each. Each is stood in for once here, so a test can read what the app handed to it.
{
  const core = jest.requireMock<{ requireNativeModule(name: string): unknown }>(
    'expo-modules-core',
  );
  const standIn = core.requireNativeModule;
  const made = new Map<string, unknown>();
  core.requireNativeModule = (name) => {
    if (!made.has(name)) made.set(name, standIn(name));
    return made.get(name);
  };
}
