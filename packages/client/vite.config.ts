import { defineConfig } from 'vite';
import { compression } from 'vite-plugin-compression2';

// Generated pictures and sounds live in `generated/` (written by scripts/build-assets.ts)
// and are copied as-is under the resource paths the game loads by.
export default defineConfig({
  base: './',
  publicDir: 'generated',
  // Brotli and gzip copies beside each text file, which the game server sends as they are.
  plugins: [compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024 })],
  server: { port: 5173 },
  build: {
    outDir: 'dist',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 1600,
    rolldownOptions: {
      // The game, and the privacy-policy page the portals link to.
      input: { index: 'index.html', privacy: 'privacy.html' },
      output: {
        // The engine in a chunk of its own: a game update leaves it cached.
        codeSplitting: { groups: [{ name: 'engine', test: /node_modules[\\/]phaser[\\/]/ }] },
      },
    },
  },
});
