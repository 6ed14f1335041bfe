import { describe, expect, it } from 'vitest';
import { cloudOptionsFromEnv } from './cloud';

const FULL = {
  VITE_KIBO_CLOUD_API_KEY: 'key',
  VITE_KIBO_CLOUD_APP_ID: 'app',
  VITE_KIBO_CLOUD_MESSAGING_SENDER_ID: '123',
  VITE_KIBO_CLOUD_PROJECT_ID: 'kibo',
  VITE_KIBO_CLOUD_STORAGE_BUCKET: 'kibo.appspot.com',
};

describe('cloud options', () => {
  it('are taken whole from the deployment settings', () => {
    expect(cloudOptionsFromEnv(FULL)).toEqual({
      apiKey: 'key',
      appId: 'app',
      messagingSenderId: '123',
      projectId: 'kibo',
      storageBucket: 'kibo.appspot.com',
    });
  });

  it.each(Object.keys(FULL))('are absent when %s is missing or empty', (key) => {
    expect(cloudOptionsFromEnv({ ...FULL, [key]: undefined })).toBeNull();
    expect(cloudOptionsFromEnv({ ...FULL, [key]: '' })).toBeNull();
  });
});
