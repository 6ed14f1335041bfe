// The installable web app: a service worker that keeps the app shell for offline starts,
// and a request that the browser keep this site's storage when space runs short.

/** After the page has loaded, so neither competes with the first drawing. Failures change
 * nothing the user sees: the app runs online as before. */
export function keepForOffline(scriptUrl: string): void {
  const start = () => {
    void navigator.storage?.persist?.().catch(() => false);
    navigator.serviceWorker?.register(scriptUrl).catch(() => undefined);
  };
  if (document.readyState === 'complete') start();
  else window.addEventListener('load', start, { once: true });
}
