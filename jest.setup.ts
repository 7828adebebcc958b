import 'react-native-gesture-handler/jestSetup';

// Safe-area insets are stubbed the way a phone would report them.
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
