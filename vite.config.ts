import { fileURLToPath, URL } from 'node:url';
import { createHash } from 'node:crypto';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Vant's icon font falls back to a copy on an outside host, and its own copy is inlined in the style
 * sheet, where it makes up most of the sheet. Serve the font as a file of our own origin instead:
 * fetched once, when a glyph is first drawn, and cached apart from the sheets.
 */
function ownOriginIconFont(): Plugin {
  const cacheDir = join(root, 'node_modules', '.cache', 'icon-font');
  return {
    name: 'own-origin-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('@font-face')) return null;
      let out = code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g, '');
      out = out.replace(
        /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/g,
        (_m, b64: string) => {
          const file = join(
            cacheDir,
            `icon-${createHash('sha256').update(b64).digest('hex').slice(0, 12)}.woff2`,
          );
          if (!existsSync(file)) {
            mkdirSync(cacheDir, { recursive: true });
            writeFileSync(file, Buffer.from(b64, 'base64'));
          }
          return `url("${file}")`;
        },
      );
      return out;
    },
  };
}

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
    ownOriginIconFont(),
    vue(),
    // Vant components and their styles are imported per use, so each screen's chunk carries only its own.
    Components({ resolvers: [VantResolver()], dts: false, dirs: [] }),
  ],
  define: {
    __E2E__: JSON.stringify(mode === 'e2e' || mode === 'test'),
  },
  resolve: {
    alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) },
  },
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    emptyOutDir: true,
    target: 'es2020',
    manifest: true,
    rollupOptions: {
      input: {
        index: `${root}index.html`,
        paySuccess: `${root}paySuccess.html`,
        wxPaySuccess: `${root}wxPaySuccess.html`,
        htDate: `${root}htDate.html`,
        pdfViewer: `${root}pdfViewer.html`,
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
    // A stray it.only must not pass CI by running one test.
    allowOnly: !process.env.CI,
    // Vant's per-component style modules import plain CSS; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
}));
