import { describe, expect, it, vi } from 'vitest';
import { handleBackKey, type BackKeyPlatform } from './back-key';

/** The phone's side: presses of the back key, and what leaving the app did. */
function phone(leave: () => Promise<void> = async () => undefined) {
  let press: ((canGoBack: boolean) => void) | undefined;
  const platform: BackKeyPlatform & { leaveApp: ReturnType<typeof vi.fn> } = {
    onBackKey: (listener) => {
      press = listener;
    },
    leaveApp: vi.fn(leave),
  };
  const history = { back: vi.fn() };
  handleBackKey(platform, history);
  return {
    press: (canGoBack: boolean) => press?.(canGoBack),
    platform,
    history,
  };
}

describe('the back key', () => {
  it('closes what is open through the page history, and leaves the app only on the root screen', () => {
    const { press, platform, history } = phone();
    press(true);
    press(true);
    expect(history.back).toHaveBeenCalledTimes(2);
    expect(platform.leaveApp).not.toHaveBeenCalled();
    press(false);
    expect(platform.leaveApp).toHaveBeenCalledTimes(1);
    expect(history.back).toHaveBeenCalledTimes(2);
  });

  it('stays put when the phone refuses to send the app away, and asks again at the next press', async () => {
    const unhandled = vi.fn();
    process.on('unhandledRejection', unhandled);
    try {
      const { press, platform } = phone(() => Promise.reject(new Error('not now')));
      press(false);
      press(false);
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(platform.leaveApp).toHaveBeenCalledTimes(2);
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
    }
  });
});
