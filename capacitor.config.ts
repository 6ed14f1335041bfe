import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.kibo.app',
  appName: 'kibo',
  webDir: 'dist',
};

export default config;
