import { createApp } from 'vue';
import App from './App.vue';
import '../ui/styles.css';
import { programLoad } from './startup';
import { setPlatform } from '../platform';
import { browserPlatform } from '../platform/browser';

setPlatform(browserPlatform());
void programLoad(() => createApp(App).mount('#app'));
