import { defineConfig } from 'vite';
import vue from '@vitejs/plugin-vue';
import vueI18n from '@intlify/unplugin-vue-i18n/vite';
import { fileURLToPath, URL } from 'node:url';
import { ionicVueChunks } from './dev/build/ionicVueChunks.ts';
import { startPreloads } from './dev/build/startPreloads.ts';

export default defineConfig({
  plugins: [
    vue({ template: { compilerOptions: { isCustomElement: (tag) => tag === 'ion-datetime' } } }),
    // The label tables are compiled here, so the app ships vue-i18n's runtime without its
    // message compiler; no template uses <i18n-t> or v-t, so they are not registered.
    vueI18n({
      include: [fileURLToPath(new URL('./src/lang/*.json', import.meta.url))],
      runtimeOnly: true,
      compositionOnly: true,
      fullInstall: false,
      dropMessageCompiler: true,
      strictMessage: true,
    }),
    // Each Ionic component's code loads with the first screen that uses it, not at start.
    ionicVueChunks(),
    // What every start loads before the splash shows, fetched together with the entry.
    startPreloads([
      'src/utils/capacitorStorage.ts',
      'node_modules/@capacitor/preferences/dist/esm/web.js',
      'src/pages/splash/SplashBinding.ts',
      'src/pages/splash/SplashPage.vue',
      { dynamicImportsOf: 'node_modules/@ionic/core/components/ion-app.js' },
      { dynamicImportsOf: 'node_modules/@ionic/core/components/ion-router-outlet.js' },
    ]),
  ],
  resolve: { alias: { '@': fileURLToPath(new URL('./src', import.meta.url)) } },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173, strictPort: true },
  build: {
    target: 'es2020',
    rolldownOptions: {
      // @ionic/core declares no sideEffects, nor do ionicons' components; their component
      // modules are pure (nothing happens before defineCustomElement is called) and may be tree-shaken.
      treeshake: {
        moduleSideEffects: [
          { test: /@ionic[\\/]core[\\/]components[\\/]/, sideEffects: false },
          { test: /ionicons[\\/]components[\\/]/, sideEffects: false },
        ],
      },
    },
  },
});
