import reactHooks from 'eslint-plugin-react-hooks';
import tseslint from 'typescript-eslint';

// The layers of src/. The application never reaches the browser host, the
// simulated engine or the tests (its own tests may use the test engine and the
// simulation that drive it), and only the bridge and the device wrappers talk
// to the phone's native modules and events.
const outside = (folders) => ({
  regex: `^(\\.\\./)+(${folders.join('|')})(/|$)`,
  message: `src/ runs on the phone: it must not import ${folders.map((folder) => `${folder}/`).join(', ')}.`,
});
// Outside src/kit/, the kit is imported through its one door, src/kit/index.ts.
const kitDoor = { regex: '^(\\.\\./)+kit/', message: 'Import the kit through its one door: src/kit (index.ts).' };
const native = {
  name: 'react-native',
  importNames: ['NativeModules', 'NativeEventEmitter', 'DeviceEventEmitter', 'BackHandler', 'AppState', 'PermissionsAndroid', 'Linking', 'ToastAndroid', 'TurboModuleRegistry'],
  message: 'Only src/device/ and src/bridge/ touch native modules and events: use their wrappers.',
};
const layers = [
  { files: ['src/**/*.{ts,tsx}'], folders: ['sim', 'web', 'e2e', 'jest'], native: true },
  { files: ['src/device/**', 'src/bridge/**'], folders: ['sim', 'web', 'e2e', 'jest'], native: false },
  { files: ['src/**/*.test.{ts,tsx}'], folders: ['web', 'e2e'], native: true },
  { files: ['src/{device,bridge}/**/*.test.{ts,tsx}'], folders: ['web', 'e2e'], native: false },
].map(({ files, folders, native: refused }) => ({
  files,
  rules: { 'no-restricted-imports': ['error', { paths: refused ? [native] : [], patterns: [outside(folders), kitDoor] }] },
}));

export default tseslint.config(
  { ignores: ['node_modules/', 'dist/', 'build/', 'test-results/', 'playwright-report/', '.test-results/', '**/*.js'] },
  ...tseslint.configs.recommended,
  {
    files: ['**/*.{ts,tsx,mts}'],
    plugins: { 'react-hooks': reactHooks },
    rules: {
      ...reactHooks.configs.recommended.rules,
      '@typescript-eslint/no-unused-vars': ['error', { argsIgnorePattern: '^_', varsIgnorePattern: '^_', destructuredArrayIgnorePattern: '^_' }],
      '@typescript-eslint/consistent-type-imports': ['error', { fixStyle: 'inline-type-imports' }],
      'no-console': ['error', { allow: ['warn', 'error'] }],
    },
  },
  {
    files: ['**/*.test.{ts,tsx}', 'jest/**', 'e2e/**', 'scripts/**'],
    rules: { '@typescript-eslint/no-require-imports': 'off', 'no-console': 'off' },
  },
  // Later entries win for the same file, so the narrower cases come last.
  ...layers,
);
