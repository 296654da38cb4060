import { defineConfig } from 'vite';

// Generated pictures and sounds live in `generated/` (written by scripts/build-assets.ts)
// and are copied as-is under the resource paths the game loads by.
export default defineConfig({
  base: './',
  publicDir: 'generated',
  server: { port: 5173 },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1600,
  },
});
