// The test function of every end-to-end test: each test also fails when any request, at
// start or anywhere in its journey, goes to a host other than the app's own.

import { test as base, expect } from '@playwright/test';

const OWN = /^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/;

export const test = base.extend<{ ownHostOnly: undefined }>({
  ownHostOnly: [
    async ({ context }, use) => {
      const foreign: string[] = [];
      context.on('request', (request) => {
        if (!OWN.test(request.url())) foreign.push(request.url());
      });
      await use(undefined);
      expect(foreign, 'requests to other hosts').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page } from '@playwright/test';
