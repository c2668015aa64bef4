import react from '@vitejs/plugin-react';
import { defineConfig } from 'vitest/config';
import { compileFirstBundle } from './scripts/compile_first_bundle';
import { compressBuiltFiles } from './scripts/compress_files';
import { inlinePageStyles } from './scripts/inline_page_styles';
import { signInGroups } from './scripts/sign_in_chunks';
import { textsByLanguage } from './scripts/texts_by_language';

const signIn = signInGroups(process.cwd(), 'src/main.tsx');

export default defineConfig({
  plugins: [react(), textsByLanguage(), inlinePageStyles(), compileFirstBundle(), compressBuiltFiles()],
  build: {
    outDir: 'dist',
    sourcemap: true,
    chunkSizeWarningLimit: 1500,
    modulePreload: {
      // Every browser the app runs in (Chromium, Android's web view) preloads modules itself.
      polyfill: false,
      // The first chunk's lazy imports fetch their own files alone: the screens one tap away are
      // fetched ahead while the app is idle, and a list would name every file behind each screen.
      // A stored sign-in's way to its map keeps its list, so those files come at once, while its
      // start-up requests run.
      resolveDependencies: (_file, deps, { hostId }) => (/^assets\/index-/.test(hostId) ? [] : deps),
    },
    rolldownOptions: {
      // What the app loads before its first line runs comes as one file, not split into pieces
      // shared with the screens that load later. A page's own script (the app's entry, a
      // benchmark's page) stays apart.
      output: {
        codeSplitting: {
          groups: [
            {
              name: 'first',
              tags: ['$initial'],
              test: (id) => !/[\\/](src[\\/]main\.tsx|bench[\\/])/.test(id),
            },
            // A stored sign-in's way to its home comes in three files (scripts/sign_in_chunks.ts).
            { name: (id, graph) => signIn.chunkOf(id, graph) },
          ],
        },
      },
    },
  },
  test: {
    globals: true,
    environment: 'jsdom',
    setupFiles: ['./vitest.setup.ts'],
    include: ['src/**/*.test.{ts,tsx}', 'standin/**/*.test.ts', 'scripts/**/*.test.ts'],
    testTimeout: 20000,
    // As with the journeys: on CI a test that fails once on a busy machine runs once more.
    retry: process.env.CI ? 1 : 0,
    pool: 'threads',
  },
});
