import { reactive } from 'vue';
import { app } from '../core/app';

// The panels show the offers tab until a successful feed answer says there are none.
export const offersFeed = reactive({ answered: false });

export function offersTabShown(): boolean {
  return !offersFeed.answered || app.offersLoaded;
}
