/** The app's version, fixed by the build (vite.config.ts). */
declare const __KALVO_VERSION__: string;
