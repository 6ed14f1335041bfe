// The cloud-services core, started once at start when the build was given its options.
// Nothing else in the app uses it; without options the SDK is never loaded.

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The options from the build's deployment settings, or null when any is missing. */
export function cloudOptionsFromEnv(env: Record<string, string | undefined>): CloudOptions | null {
  const options = {
    apiKey: env.VITE_KIBO_CLOUD_API_KEY,
    appId: env.VITE_KIBO_CLOUD_APP_ID,
    messagingSenderId: env.VITE_KIBO_CLOUD_MESSAGING_SENDER_ID,
    projectId: env.VITE_KIBO_CLOUD_PROJECT_ID,
    storageBucket: env.VITE_KIBO_CLOUD_STORAGE_BUCKET,
  };
  return Object.values(options).every((v) => typeof v === 'string' && v !== '') ? (options as CloudOptions) : null;
}

/** Starts initialising without being waited for; any failure is ignored. */
export function startCloudCore(options: CloudOptions | null): void {
  if (!options) return;
  import('@firebase/app').then(({ initializeApp }) => initializeApp(options)).catch(() => undefined);
}
