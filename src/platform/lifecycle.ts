// The notice that the app has come back to the foreground.

/** Calls `listener` each time the app returns to the foreground; returns the way to stop. */
export type OnResume = (listener: () => void) => () => void;

/** In a browser: the page becoming visible again. */
export const webOnResume: OnResume = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

/** Calls `listener` each time the app goes to the background; returns the way to stop. */
export type OnLeave = (listener: () => void) => () => void;

/** In a browser: the page hidden (another app, the app switcher, the screen turned off). */
export const webOnLeave: OnLeave = (listener) => {
  const onChange = () => {
    if (document.visibilityState === 'hidden') listener();
  };
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};
