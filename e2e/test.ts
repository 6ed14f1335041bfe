// The test function of every end-to-end test: each test also fails when any request, at
// start or anywhere in its journey, goes to a host other than the app's own, and when the
// page's Content-Security-Policy refuses anything.

import { test as base, expect } from '@playwright/test';

const OWN = /^(http:\/\/127\.0\.0\.1:\d+\/|data:|blob:)/;

export const test = base.extend<{ ownHostOnly: undefined }>({
  ownHostOnly: [
    async ({ context }, use) => {
      const foreign: string[] = [];
      const refused: string[] = [];
      context.on('request', (request) => {
        if (!OWN.test(request.url())) foreign.push(request.url());
      });
      context.on('console', (message) => {
        if (/Content Security Policy/i.test(message.text())) refused.push(message.text());
      });
      await use(undefined);
      expect(foreign, 'requests to other hosts').toEqual([]);
      expect(refused, 'refused by the content security policy').toEqual([]);
    },
    { auto: true },
  ],
});

export { expect };
export type { Page } from '@playwright/test';
