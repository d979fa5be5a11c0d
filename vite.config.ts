import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { resolve } from 'node:path';

function entries(mode: string): Record<string, string> {
  const main = { main: resolve(import.meta.dirname, 'index.html') };
  return mode === 'e2e'
    ? {
        ...main,
        link: resolve(import.meta.dirname, 'e2e/pages/link.html'),
        contract: resolve(import.meta.dirname, 'e2e/pages/contract.html'),
        stack: resolve(import.meta.dirname, 'e2e/pages/stack.html'),
        app: resolve(import.meta.dirname, 'e2e/pages/app.html'),
      }
    : main;
}

/** The start page's few rules stand in the page itself: no request is left between the page and its first paint. */
function inlineFirstScreenCss(): Plugin {
  return {
    name: 'inline-first-screen-css',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html, { bundle }) =>
        html.replace(
          /<link rel="stylesheet"[^>]* href="\.\/(assets\/[^"]+\.css)">/g,
          (link, file: string) => {
            const sheet = bundle?.[file];
            return sheet?.type === 'asset' ? `<style>${String(sheet.source)}</style>` : link;
          },
        ),
    },
  };
}

// The e2e build adds the test pages that drive the link and the BLE contract without the app's screens.
export default defineConfig(({ mode }) => ({
  plugins: [react(), inlineFirstScreenCss()],
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: { input: entries(mode) },
    // The web views the app runs in preload modules themselves; the polyfill would only add to the first script.
    modulePreload: { polyfill: false },
  },
}));
