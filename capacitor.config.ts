import type { CapacitorConfig } from '@capacitor/cli';

// The database lives in the WebView's origin private file system, which belongs
// to the origin: the scheme and host below are fixed for good. A changed origin
// would open an empty database and strand every unsent sale of the old one.
const config: CapacitorConfig = {
  appId: 'nl.kalvo.till',
  appName: 'Kalvo kassa',
  webDir: 'dist',
  server: {
    androidScheme: 'https',
    hostname: 'localhost',
    // Shown instead of the till when the WebView is older than minWebViewVersion.
    errorPath: 'webview-too-old.html',
  },
  android: {
    // OPFS sync access handles, which the database needs, arrived in WebView 109.
    minWebViewVersion: 109,
    allowMixedContent: false,
    // The back end is reached over https only (no cleartext traffic).
  },
};

export default config;
