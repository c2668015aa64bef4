import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { textsByLanguage } from './scripts/texts_by_language';

export default defineConfig({
  plugins: [react(), textsByLanguage()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    pool: 'threads',
  },
});
