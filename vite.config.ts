/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type Plugin } from 'vite';

const require = createRequire(import.meta.url);

/** The import aliases, the same as tsconfig.json's `paths`. */
export const aliases = Object.fromEntries(
  (
    [
      ['@', 'src'],
      ['@demo', 'demo'],
      ['@tests', 'tests'],
      ['@assets', 'assets'],
    ] as const
  ).map(([alias, dir]) => [alias, fileURLToPath(new URL(`./${dir}`, import.meta.url))]),
);

/** Modes that run the app on the in-browser demo back-end. */
const DEMO_MODES = new Set(['demo', 'e2e']);

/**
 * Serves (and, in a demo build, emits) the Mock Service Worker script so that
 * it never lands in `public/` and therefore never in a production bundle.
 */
function demoServiceWorker(): Plugin {
  const source = () => readFileSync(require.resolve('msw/mockServiceWorker.js'), 'utf8');
  return {
    name: 'demo-service-worker',
    configureServer(server) {
      server.middlewares.use('/mockServiceWorker.js', (_req, res) => {
        res.setHeader('Content-Type', 'text/javascript');
        res.end(source());
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'mockServiceWorker.js', source: source() });
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [react(), ...(DEMO_MODES.has(mode) ? [demoServiceWorker()] : [])],
  // Translation files and fixture images are served from the project root's assets/.
  publicDir: 'public',
  server: {
    port: Number(process.env.PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    port: Number(process.env.PORT ?? 4173),
    strictPort: true,
    host: '127.0.0.1',
  },
  build: {
    outDir: mode === 'production' ? 'dist' : `dist-${mode}`,
    target: 'es2022',
    sourcemap: false,
    chunkSizeWarningLimit: 2000,
    manifest: true,
  },
  define: {
    __DEMO__: JSON.stringify(DEMO_MODES.has(mode)),
    __ANIMATED__: JSON.stringify(mode !== 'e2e' && mode !== 'test'),
  },
  resolve: { alias: aliases, ...(mode === 'test' ? { conditions: ['browser'] } : {}) },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts'],
    setupFiles: ['tests/setup/vitest.setup.ts'],
    server: {
      deps: {
        inline: [
          '@ionic/react',
          '@ionic/core',
          '@stencil/react-output-target',
          '@lit/react',
          'ionicons',
        ],
      },
    },
    testTimeout: 15000,
  },
}));
