/*
 * Sets the browser platform first, then hands programLoad a callback that mounts the app.
 */
import { createApp } from 'vue';
import App from './App.vue';
import './styles.css';
import { programLoad } from './core/startup';
import { setPlatform } from './platform';
import { browserPlatform } from './platform/browser';

setPlatform(browserPlatform());
void programLoad(() => createApp(App).mount('#app'));
