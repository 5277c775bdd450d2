/*
 * Configures Vite for the web app: `react-native` imports resolve to `react-native-web`, and the
 * settings and package version are put into the code as constants at build time. In a build,
 * `preloadFirstScreen` takes the resolved base path first, then follows the finished chunks from
 * the home screen's module and adds their links to the page.
 */
import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolveSettings } from './config/settings.mjs';

const pkg = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8')) as {
  version: string;
};

/**
 * Order matters: the first match wins, so an import of `./map` takes `map.web.ts` before `map.ts`.
 */
const extensions = [
  '.web.tsx',
  '.web.ts',
  '.web.jsx',
  '.web.js',
  '.tsx',
  '.ts',
  '.jsx',
  '.js',
  '.mjs',
  '.json',
];

/**
 * The first screen's chunks (the community area's, loaded through a dynamic import) are fetched
 * beside the main script instead of after it has run: module preload links in the page.
 */
function preloadFirstScreen(modules: readonly string[]): Plugin {
  let base = '/';
  return {
    name: 'preload-first-screen',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, ctx) {
        const bundle = ctx.bundle;
        if (!bundle) return html;
        const files = new Set<string>();
        const visit = (file: string) => {
          const chunk = bundle[file];
          // The `files` check ends import cycles and repeats; the type check skips assets and
          // imports that are not in the bundle.
          if (files.has(file) || chunk?.type !== 'chunk') return;
          files.add(file);
          // Static imports only: chunks behind a further dynamic import still load on demand.
          chunk.imports.forEach(visit);
        };
        for (const chunk of Object.values(bundle))
          if (chunk.type === 'chunk' && modules.some((m) => chunk.facadeModuleId?.endsWith(m)))
            visit(chunk.fileName);
        // Files the page already names, such as the main script, get no second link.
        const tags = [...files]
          .filter((file) => !html.includes(file))
          .map((file) => ({
            tag: 'link',
            attrs: { rel: 'modulepreload', crossorigin: true, href: `${base}${file}` },
            injectTo: 'head' as const,
          }));
        return { html, tags };
      },
    },
  };
}

/**
 * `define` inserts its values as source text, so strings need `JSON.stringify` to arrive quoted.
 */
export default defineConfig(({ mode }) => ({
  plugins: [react(), preloadFirstScreen(['src/screen/home/screens.ts'])],
  resolve: {
    alias: [{ find: /^react-native$/, replacement: 'react-native-web' }],
    extensions,
  },
  define: {
    __DEV__: JSON.stringify(mode !== 'production'),
    global: 'globalThis',
    __SETTINGS__: JSON.stringify(resolveSettings(process.env)),
    __APP_VERSION__: JSON.stringify(pkg.version),
  },
  optimizeDeps: {
    rolldownOptions: { resolve: { extensions } },
  },
  server: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
  preview: { host: '127.0.0.1', port: Number(process.env.PORT ?? 5173), strictPort: true },
}));
