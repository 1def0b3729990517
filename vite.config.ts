import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import type { Plugin } from 'vite';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = fileURLToPath(new URL('.', import.meta.url));

/**
 * Vant's icon font falls back to a copy on an outside host; the inline copy is enough, and the page
 * must not reach any other origin.
 */
function ownOriginIconFont(): Plugin {
  return {
    name: 'own-origin-icon-font',
    enforce: 'pre',
    transform(code, id) {
      if (!/[\\/]vant[\\/].*\.css$/.test(id) || !code.includes('@font-face')) return null;
      return code.replace(/,\s*url\((?:https?:)?\/\/[^)]+\)\s*format\([^)]*\)/g, '');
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
    // Vant's per-component style modules import plain CSS; let Vite handle them in tests.
    server: { deps: { inline: ['vant'] } },
  },
}));
