import { describe, expect, it, vi } from 'vitest';

// The shell's chunk as the server gives it: first a wrong file, then the shell itself.
const served = vi.hoisted(() => ({ shell: false }));
vi.mock('./home-shell', () => ({
  get HomeShell() {
    return served.shell ? () => null : undefined;
  },
  get shellServices() {
    return served.shell ? {} : undefined;
  },
}));

describe('loading the shell', () => {
  it('forgets a module that is not the shell, so the next ask tries again', async () => {
    const { loadShell } = await import('./shell-loading');
    await expect(loadShell()).rejects.toThrow('not the shell');
    served.shell = true;
    await expect(loadShell()).resolves.toMatchObject({ shellServices: {} });
  });
});
