import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import { vantStyles } from './build/vant-styles.ts';

export default defineConfig({
  plugins: [vue(), vantStyles()],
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
  },
  test: {
    include: ['src/**/*.test.ts', 'devserver/**/*.test.ts', 'build/**/*.test.ts'],
    environment: 'node',
    restoreMocks: true,
  },
});
