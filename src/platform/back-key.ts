// Android's back key inside the app. Every open page and dialog has a history entry of its own
// (see frame/navigation), so back goes back through them, closing the one on top. On the root
// screen there is nothing left to close: the app goes to the background, as Android 12 and
// later do with the first screen of any app (it is not ended, so the next start is quick;
// everything the user did is saved already).

export interface BackKeyPlatform {
  /** Calls `listener` at each press of the back key with whether the page can go back. */
  onBackKey(listener: (canGoBack: boolean) => void): void;
  /** Sends the app to the background. */
  leaveApp(): Promise<void>;
}

export function handleBackKey(platform: BackKeyPlatform, history: Pick<History, 'back'>): void {
  platform.onBackKey((canGoBack) => {
    if (canGoBack) history.back();
    // A phone that refuses leaves the user where they are; the next press asks again.
    else platform.leaveApp().catch(() => undefined);
  });
}
