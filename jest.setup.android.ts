// The test renderer's platform reports a placeholder version (1000.0.0); libraries that choose a
// code path by the React Native version would then take one the shipped app never runs. Report
// the installed version instead.
{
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
  });
}
