// Every time in the tests is read in the shops' own zone.
process.env.TZ = 'Asia/Vientiane';

/** @type {import('jest').Config} */
module.exports = {
  preset: '@react-native/jest-preset',
  // The cache lives in the checkout, so a clean checkout is a cold run.
  cacheDirectory: '<rootDir>/.jest-cache',
  setupFiles: ['<rootDir>/jest/setup.ts'],
  setupFilesAfterEnv: ['<rootDir>/jest/warmUp.tsx'],
  testMatch: ['<rootDir>/{src,sim,jest,scripts}/**/*.test.{ts,tsx}'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|react-native-safe-area-context)/)',
  ],
};
