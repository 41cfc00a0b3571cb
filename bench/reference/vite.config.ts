import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';

// The reference app of the benchmark (scripts/bench.mjs), built like the app.
export default defineConfig({
  root: import.meta.dirname,
  plugins: [react()],
  logLevel: 'warn',
  build: {
    outDir: '../../dist-bench-reference',
    emptyOutDir: true,
    target: 'es2022',
    chunkSizeWarningLimit: 2000,
  },
});
