/// <reference types="vitest/config" />
import { readFileSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createRequire } from 'node:module';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { defineConfig, type HtmlTagDescriptor, type Plugin, type Rollup } from 'vite';

import { ioniconModules } from './scripts/ionicon_modules.ts';

const require = createRequire(import.meta.url);

/** The import aliases, the same as tsconfig.json's `paths`. */
export const aliases = Object.fromEntries(
  (
    [
      ['@', 'src'],
      ['@demo', 'demo'],
      ['@tests', 'tests'],
      ['@assets', 'assets'],
      ['@scripts', 'scripts'],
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

/**
 * The demo back-end's payment page at "/demo/payment": served by the demo and
 * e2e servers and emitted into their builds, never into a production bundle.
 * The in-page back-end cannot answer it (a service worker lets page loads
 * through), so it is a file of its own that calls the back-end's API.
 */
function demoPaymentPage(): Plugin {
  const source = () =>
    readFileSync(new URL('./demo/payment_page/payment.html', import.meta.url), 'utf8');
  const serve = (req: IncomingMessage, res: ServerResponse, next: () => void) => {
    const path = (req.url ?? '').split('?')[0];
    if (path !== '/demo/payment' && path !== '/demo/payment/') return next();
    res.setHeader('Content-Type', 'text/html; charset=utf-8');
    res.setHeader('Cache-Control', 'no-store');
    res.end(source());
  };
  return {
    name: 'demo-payment-page',
    configureServer(server) {
      server.middlewares.use(serve);
    },
    configurePreviewServer(server) {
      server.middlewares.use(serve);
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'demo/payment/index.html', source: source() });
    },
  };
}

/** The language the translation files are keyed by: its own file only needs the entries that differ. */
const SOURCE_LANGUAGE_FILE = /\/assets\/lang\/en\.json$/;

/**
 * The translation files are keyed by the English text, so the English file is
 * almost all "text": "text", which the translation service gives back by itself
 * for a missing entry. A build ships only the English entries whose text
 * differs from their key; the file in the sources stays the whole catalogue.
 */
function sourceLanguageEntries(): Plugin {
  return {
    name: 'source-language-entries',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!SOURCE_LANGUAGE_FILE.test(id.split('?')[0])) return null;
      const table = JSON.parse(code) as Record<string, string>;
      const differing = Object.fromEntries(
        Object.entries(table).filter(([key, text]) => key !== text),
      );
      return { code: JSON.stringify(differing), map: null };
    },
  };
}

/** The modules of the first screen: the splash page and the language file of a first start. */
const FIRST_SCREEN_MODULES = ['src/views/pages/splash/splash.page.tsx', 'assets/lang/en.json'];
/** The fonts the first screen shows text in (the Latin subsets). */
const FIRST_SCREEN_FONTS = /^poppins-latin-(400|500|600)-normal-.*\.woff2$/;

/**
 * Lets the first screen's code, its language file and its fonts load with the
 * entry instead of after it: a production build links them from index.html as
 * module preloads and preloads. Start-up still imports them itself.
 */
function firstScreenPreloads(): Plugin {
  let base = '/';
  return {
    name: 'first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const chunks = Object.values(bundle).filter(
          (item): item is Rollup.OutputChunk => item.type === 'chunk',
        );
        const entry = chunks.find((chunk) => chunk.isEntry);
        const files = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: Rollup.OutputChunk | undefined) => {
          if (!chunk || chunk === entry || files.has(chunk.fileName)) return;
          files.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) visit(bundle[name] as Rollup.OutputChunk);
        };
        for (const id of FIRST_SCREEN_MODULES) {
          visit(chunks.find((chunk) => chunk.facadeModuleId?.endsWith(`/${id}`)));
        }
        const fonts = Object.keys(bundle).filter((name) =>
          FIRST_SCREEN_FONTS.test(name.split('/').pop() ?? ''),
        );
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        return [
          ...fonts.map((name) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: base + name,
              crossorigin: true,
            }),
          ),
          ...[...styles].map((name) => link({ rel: 'preload', as: 'style', href: base + name })),
          ...[...files].map((name) =>
            link({ rel: 'modulepreload', crossorigin: true, href: base + name }),
          ),
        ];
      },
    },
  };
}

export default defineConfig(({ mode }) => ({
  plugins: [
    ioniconModules(),
    react(),
    sourceLanguageEntries(),
    firstScreenPreloads(),
    ...(DEMO_MODES.has(mode) ? [demoServiceWorker(), demoPaymentPage()] : []),
  ],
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
    rolldownOptions: {
      treeshake: {
        // Ionic's components and their helpers do nothing when imported: the app
        // defines the ones it uses. The rest stay out of the bundle.
        moduleSideEffects: [
          { test: /\/node_modules\/@ionic\/core\/components\//, sideEffects: false },
        ],
      },
    },
  },
  define: {
    __DEMO__: JSON.stringify(DEMO_MODES.has(mode)),
    __ANIMATED__: JSON.stringify(mode !== 'e2e' && mode !== 'test'),
  },
  resolve: { alias: aliases, ...(mode === 'test' ? { conditions: ['browser'] } : {}) },
  test: {
    environment: 'jsdom',
    globals: true,
    include: ['src/**/*.test.{ts,tsx}', 'demo/**/*.test.ts', 'scripts/**/*.test.ts'],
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
