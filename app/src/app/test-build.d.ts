/** True only in the build the browser tests serve (`vite build --mode e2e`); see app/vite.config.ts. */
declare const __WZ_TEST_HOOKS__: boolean;
/** False only in the device build, which has no app shell (service worker); see app/vite.config.ts. */
declare const __WZ_APP_SHELL__: boolean;
