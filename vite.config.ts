import { defineConfig, type Plugin } from 'vite';
import react from '@vitejs/plugin-react';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import * as ionicons from 'ionicons/icons';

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

/**
 * The start page is drawn by the HTML itself, so that it shows before any script has run; its
 * page takes the logo over when it mounts. Its boxes are those of the start page's own build. Only
 * the build draws it: the style sheet it needs stands in the page only there.
 */
function startPageInHtml(): Plugin {
  const logo = readFileSync(resolve(import.meta.dirname, 'public/assets/images/logo.svg'), 'utf8').trim();
  const page = `<div class="startup-page"><div class="startup-logo" role="img" aria-label="QUENDA">${logo}</div></div>`;
  return {
    name: 'start-page-in-html',
    apply: 'build',
    transformIndexHtml: (html) => html.replace('<!-- start page -->', page),
  };
}

const ICON = '\0ionicon:';

/**
 * Each Ionicons glyph becomes a module of its own, so a page's chunk carries the glyphs it draws:
 * as one module the whole table went with the first page that drew any glyph.
 */
function iconPerModule(): Plugin {
  return {
    name: 'icon-per-module',
    transform: {
      filter: { code: 'ionicons/icons' },
      handler: (code, id) =>
        id.includes('/node_modules/')
          ? undefined
          : code.replace(/import\s*\{([^}]*)\}\s*from\s*['"]ionicons\/icons['"];?/g, (_, names: string) =>
              names
                .split(',')
                .map((name) => name.trim())
                .filter(Boolean)
                .map((name) => name.split(/\s+as\s+/))
                .map(([glyph, local = glyph]) => `import ${local} from '${ICON}${glyph}';`)
                .join('\n'),
            ),
    },
    resolveId: (id) => (id.startsWith(ICON) ? id : undefined),
    load: (id) => {
      if (!id.startsWith(ICON)) return undefined;
      const glyph = (ionicons as Record<string, string>)[id.slice(ICON.length)];
      if (glyph === undefined) throw new Error(`no Ionicons glyph ${id.slice(ICON.length)}`);
      return `export default ${JSON.stringify(glyph)};`;
    },
  };
}

// The e2e build adds the test pages that drive the link and the BLE contract without the app's screens.
export default defineConfig(({ mode }) => ({
  plugins: [react(), iconPerModule(), startPageInHtml(), inlineFirstScreenCss()],
  base: './',
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    rollupOptions: { input: entries(mode) },
    // The web views the app runs in preload modules themselves; the polyfill would only add to the first script.
    modulePreload: { polyfill: false },
  },
}));
