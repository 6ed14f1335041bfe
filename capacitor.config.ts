import type { CapacitorConfig } from '@capacitor/cli';

const config: CapacitorConfig = {
  appId: 'id.kibo.app',
  appName: 'kibo',
  webDir: 'dist',
  // Capacitor's log of every plugin call carries its data, the whole document when it is saved:
  // no log on any build, debug builds on a tester's phone included.
  loggingBehavior: 'none',
  android: {
    // From Android 15 the page would sit under the system bars and the keyboard; MainActivity
    // keeps it between them itself, the keyboard included, which Capacitor's own margins leave out.
    adjustMarginsForEdgeToEdge: 'disable',
  },
};

export default config;
