/**
 * Component tests of the screens run on Android, where the renderer's queries see native text;
 * the web's own modules (files ending .web.tsx) have their web tests, and the pure modules are
 * checked on both platforms. In a real browser the whole web app is covered by the e2e tests.
 */
const base = { setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'] };

module.exports = {
  testTimeout: 30_000,
  projects: [
    {
      ...base,
      preset: 'jest-expo/android',
      displayName: 'android',
      setupFilesAfterEnv: [...base.setupFilesAfterEnv, '<rootDir>/jest.setup.android.ts'],
      // Pictures are registered as the native bundler registers them, each file its own asset.
      transform: { '\\.(png|jpe?g)$': '<rootDir>/scripts/jest_assets.cjs' },
      testMatch: ['<rootDir>/src/**/*.test.ts?(x)'],
      testPathIgnorePatterns: ['\\.web\\.test\\.tsx?$'],
    },
    {
      ...base,
      preset: 'jest-expo/web',
      displayName: 'web',
      // The web preset answers React Native with the web's own, but React Native's own test preset
      // now maps its package to its files first; named here, the web's answer comes first again.
      moduleNameMapper: { '^react-native$': 'react-native-web' },
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/src/**/*.web.test.ts?(x)'],
    },
  ],
};
