import type { CapacitorConfig } from '@capacitor/cli';

// The store identity of the app. Both can be overridden at build time so
// that white-label builds need no code change.
const config: CapacitorConfig = {
  appId: process.env.APP_ID ?? 'com.delivery.customer',
  appName: process.env.APP_NAME ?? 'Delivery',
  webDir: 'dist',
};

export default config;
