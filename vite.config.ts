import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import type { Plugin } from 'vite';
import { fileURLToPath } from 'node:url';
import { vantStyles } from './build/vant-styles.ts';
import { contentSecurityPolicy } from './build/csp.ts';
import { pageRegistry } from './build/pages.ts';
import { deferredEntry } from './build/deferred-entry.ts';

/**
 * Marks the entry chunk for Chromium's compile hints: everything in it runs at start-up, so V8
 * compiles its functions while the file streams in instead of one by one on the main thread.
 */
function eagerEntry(): Plugin {
  return {
    name: 'brovik-eager-entry',
    apply: 'build',
    generateBundle: {
      // After the preload helper's own additions, so that the hint stays the file's first line.
      order: 'post',
      handler(_options, bundle) {
        for (const chunk of Object.values(bundle)) {
          if (chunk.type === 'chunk' && chunk.isEntry) chunk.code = `//# allFunctionsCalledOnLoad\n${chunk.code}`;
        }
      },
    },
  };
}

export default defineConfig({
  plugins: [
    vue(),
    vantStyles(),
    eagerEntry(),
    contentSecurityPolicy(),
    // The splash's first look is in the document: it paints before any script loads.
    deferredEntry(),
    // The page the app starts on comes with the app itself, without round trips of its own.
    pageRegistry({ eager: ['core/start/cehua1'] }),
  ],
  resolve: {
    // `@/host` is the host's public face (src/host/index.ts); `@/core/lib/...` the shared page library.
    alias: [{ find: /^@\//, replacement: fileURLToPath(new URL('./src/', import.meta.url)) }],
  },
  define: {
    // The app uses only the Composition API; leaving the Options API out makes the start bundle smaller.
    __VUE_OPTIONS_API__: 'false',
    __VUE_PROD_DEVTOOLS__: 'false',
    __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
  },
  base: './',
  build: {
    target: 'es2020',
    outDir: 'dist',
    chunkSizeWarningLimit: 800,
    rollupOptions: {
      treeshake: {
        // The library's modules only define what they export, and its folders are imported through
        // their faces (index.ts): a module whose exports nobody uses is left out, so that a page that
        // takes one piece of a folder does not bring the rest of it into its script.
        moduleSideEffects: (id: string) => !/[\\/]src[\\/]core[\\/]lib[\\/].*\.ts$/.test(id),
      },
    },
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
    // The stand-in server's password hashes, at a cost that suits tests.
    // Dates are shown in the phone's zone; the tests run at eight hours east of UTC.
    env: { DEVSERVER_PASSWORD_COST: '1024', TZ: 'Asia/Shanghai' },
  },
});
