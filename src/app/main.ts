import { createApp } from 'vue';
import App from './App.vue';
import '../ui/styles.css';
import { programLoad } from './startup';
import { setPlatform, type Platform } from '../platform';
import { browserPlatform } from '../platform/browser';
import { shellPlatform } from '../platform/choose';
import { registerServiceWorker } from './serviceWorker';

function start(platform: Platform): void {
  setPlatform(platform);
  void programLoad(() => createApp(App).mount('#app'));
}

// Only the shell's build (`npm run build:shell`, mode "shell") holds the
// native adapters; the browser's build carries nothing of them. The offline
// copy is the browser build's alone, and the dev server has no worker.
if (import.meta.env.MODE === 'shell') void shellPlatform().then(start);
else {
  start(browserPlatform());
  if (import.meta.env.PROD) registerServiceWorker();
}
