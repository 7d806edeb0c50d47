import react from '@vitejs/plugin-react';
import { defineConfig } from 'vite';
import { checkCipherKey, resolveSettings } from './config/settings.ts';
import { precompress } from './config/precompress.ts';
import { iconModules } from './config/icon_modules.ts';

// Ionic's and ionicons' modules declare no side-effect freedom, so without this the bundle keeps
// every component. Their CSS keeps its side effects.
const sideEffectFree = /node_modules\/(@ionic\/(core|react)|ionicons|@stencil\/core)\/.*\.(js|mjs)$/;
// A feature's index.ts only re-exports its public names: a start-up module that takes one name from it
// must not pull the feature's other modules (its lazy pages' widgets and styles) into the start bundle.
const featureIndex = /\/src\/module\/[^/]+\/index\.ts$/;

export default defineConfig(({ mode }) => {
  const settings = resolveSettings(process.env);
  checkCipherKey(settings.cipherKey);
  return {
    plugins: [iconModules(), react(), precompress()],
    define: {
      __APP_SETTINGS__: JSON.stringify(settings),
    },
    optimizeDeps: {
      exclude: ['@sqlite.org/sqlite-wasm'],
    },
    worker: { format: 'es' },
    build: {
      outDir: mode === 'e2e' ? 'dist-test' : 'dist',
      target: 'es2022',
      chunkSizeWarningLimit: 2000,
      // Fonts stay files of their own: the page's content policy takes fonts from the app only.
      assetsInlineLimit: (file: string) => (/\.woff2?$/.test(file) ? false : undefined),
      rollupOptions: {
        treeshake: {
          moduleSideEffects: (id: string) => !sideEffectFree.test(id) && !featureIndex.test(id),
        },
      },
    },
  };
});
