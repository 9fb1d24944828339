import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import { fileURLToPath, URL } from 'node:url';

// Ionic's per-component modules register custom elements on import; marking them free of side
// effects lets each lazy screen chunk carry only the components it uses.
const sideEffectFree = [
  /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[a-z-]+\.js$/,
  /[\\/]ionicons[\\/]components[\\/]ion-icon\.js$/,
].map((test) => ({ test, sideEffects: false }));

export default defineConfig(({ mode }) => ({
  base: './',
  plugins: [vue({ template: { compilerOptions: { isCustomElement: () => false } } })],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  define: {
    __BRAND__: JSON.stringify(process.env.BRAND ?? 'brivello'),
    __SANDBOX__: JSON.stringify(mode === 'sandbox' || mode === 'development' || mode === 'test'),
  },
  build: {
    outDir: mode === 'sandbox' ? 'dist-sandbox' : 'dist',
    target: 'es2022',
    chunkSizeWarningLimit: 1500,
    rolldownOptions: { treeshake: { moduleSideEffects: sideEffectFree } },
  },
  server: { port: 8101 },
}));
