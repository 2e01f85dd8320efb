import { createApp } from 'vue';
import { IonicVue } from '@ionic/vue';
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';

import '@ionic/vue/css/core.css';
import '@ionic/vue/css/normalize.css';
import '@ionic/vue/css/structure.css';
import '@ionic/vue/css/typography.css';
import '@ionic/vue/css/padding.css';
import '@ionic/vue/css/flex-utils.css';
import '@ionic/vue/css/display.css';
import './theme/variables.css';

import App from './App.vue';
import { DenpendencyInjection } from './utils/dependencyInjection';
import { StorageUtils } from './utils/storage';
import { i18n, localeFromStored, setAppLocale } from './utils/i18n';
import { useIonicUi } from './utils/tips';
import { fadeAnimation } from './utils/uikit';
import { createAppRouter } from './routes/router';

async function main(): Promise<void> {
  // The first screen is not built before the preferences are open.
  try {
    await DenpendencyInjection.init();
  } catch (error) {
    document.body.textContent = '无法打开本机存储，请重新启动应用';
    throw error;
  }

  setAppLocale(localeFromStored(StorageUtils.getString('lang')));
  useIonicUi();

  // Every start begins at the splash, whatever address the page was reloaded on: route
  // arguments live in memory only, so no other screen could be rebuilt from the address.
  if (window.location.pathname !== '/') window.history.replaceState(null, '', '/');
  const { router } = createAppRouter();
  const app = createApp(App).use(IonicVue, { mode: 'md', navAnimation: fadeAnimation, animated: true }).use(i18n).use(router);
  await router.isReady();
  app.mount('#app');

  if (Capacitor.isNativePlatform()) {
    void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
    void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }
}

void main();
