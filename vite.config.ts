import { fileURLToPath, URL } from 'node:url';
import { defineConfig } from 'vitest/config';
import vue from '@vitejs/plugin-vue';
import Components from 'unplugin-vue-components/vite';
import { VantResolver } from '@vant/auto-import-resolver';

const root = fileURLToPath(new URL('.', import.meta.url));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [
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
      },
    },
  },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.ts', 'demo/**/*.test.ts', 'test/**/*.test.ts', 'bench/**/*.test.ts'],
    setupFiles: ['test/setup.ts'],
    restoreMocks: true,
  },
}));
