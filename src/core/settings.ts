// Fixed at build time from the environment (see vite.config.ts).
export const API_HOST: string = __API_HOST__;
export const APP_BUILD: string = __APP_BUILD__;
export const START_PAGE = 'shops';
export const START_PAGE_SECOND = 'offers';
export const OFFERS_LIKE_REFRESH_TIME = 5000;
export const INSTAGRAM_CLIENT_ID: string = __INSTAGRAM_CLIENT_ID__;
/** The site of Instagram's authorisation page; tests and demos point it at the local stand-in. */
export const INSTAGRAM_SITE: string = __INSTAGRAM_SITE__.replace(/\/+$/, '');
export const ANALYTICS_API_KEY: string = __ANALYTICS_API_KEY__;
/** The biometric gate switch; off unless a build asks for it (NEED_BIOMETRIC_AUTH=true). */
export const NEED_BIOMETRIC_AUTH: boolean = __NEED_BIOMETRIC_AUTH__;
