/*
 * Builds the three browser pages (main, harness and bench) from one root, this file's own folder,
 * with React Native resolved to its web version and .web files preferred over plain ones.
 */
import react from '@vitejs/plugin-react';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';

/**
 * Any value but "development" counts as production, an unset one included.
 */
const production = process.env.NODE_ENV !== 'development';

/**
 * Values under define are pasted in as source text, hence the JSON.stringify quoting.
 */
export default defineConfig({
  root: fileURLToPath(new URL('.', import.meta.url)),
  plugins: [react()],
  define: {
    __DEV__: JSON.stringify(!production),
    'process.env.NODE_ENV': JSON.stringify(production ? 'production' : 'development'),
    global: 'globalThis',
  },
  resolve: {
    // Only the bare 'react-native' becomes react-native-web: deep imports
    // (react-native-safe-area-context's among them) must stay as they are.
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions: ['.web.tsx', '.web.ts', '.web.js', '.tsx', '.ts', '.mjs', '.js', '.jsx', '.json'],
  },
  build: {
    rollupOptions: {
      input: {
        main: fileURLToPath(new URL('index.html', import.meta.url)),
        harness: fileURLToPath(new URL('harness.html', import.meta.url)),
        bench: fileURLToPath(new URL('bench.html', import.meta.url)),
      },
    },
    outDir: '../dist/web',
    emptyOutDir: true,
    target: 'es2022',
  },
  preview: { host: '127.0.0.1' },
  server: { host: '127.0.0.1' },
});
