/** Component tests run under both platforms whose code differs: Android and the web. */
const base = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  testMatch: ['<rootDir>/src/**/*.test.ts?(x)', '<rootDir>/scripts/**/*.test.ts?(x)'],
};

module.exports = {
  projects: [
    { ...base, preset: 'jest-expo/android', displayName: 'android' },
    { ...base, preset: 'jest-expo/web', displayName: 'web' },
  ],
};
