import { render } from 'preact';
import 'virtual:kibo-color-scheme.css';
import { KiboApp, startAppState } from './root/kibo-app';
import { tookOverSnapshot } from './root/home-snapshot';
import { platformServices } from './root/platform-services';
import { isNativeShell } from './root/native-shell';
import { cloudOptionsFromEnv, startCloudCore } from './platform/cloud';
import { keepForOffline } from './platform/offline';
import './theme/global.css';
import './theme/dark.css';

// Not waited for; a failure is ignored.
startCloudCore(cloudOptionsFromEnv(import.meta.env));

// index.html shows the waiting view while the stored document is read; the app is drawn
// once that has ended, so the first drawing is already onboarding or the shell. The built
// page runs this script as soon as it has arrived, possibly before the page is parsed.
const services = platformServices();
const { state, started, drawn } = startAppState(services);
const parsed =
  document.readyState === 'loading'
    ? new Promise((resolve) => document.addEventListener('DOMContentLoaded', resolve, { once: true }))
    : undefined;
void Promise.all([started, parsed]).then(() => {
  const root = document.getElementById('app');
  if (!root) return;
  // In one go, so no frame shows neither. Over home's picture the app draws into the
  // picture's own elements (Preact takes the ones it finds and sets what differs), so what
  // is laid out already stays laid out; the waiting view simply goes.
  const early = window.kiboEarly;
  const picture = early?.snapshot;
  if (early) early.drawn = true;
  if (!picture) root.replaceChildren();
  root.inert = false;
  root.removeAttribute('aria-hidden');
  root.style.visibility = '';
  render(<KiboApp services={services} state={state} />, root);
  if (picture) tookOverSnapshot(root, picture, state);
  drawn();
});

// On the phone, the back key closes what is open and on the root screen leaves the app.
if (isNativeShell()) void import('./platform/native').then((m) => m.listenForBackKey()).catch(() => undefined);

// The phone's app carries its files itself; the built web app works offline after one visit.
if (import.meta.env.PROD && !isNativeShell()) keepForOffline(`${import.meta.env.BASE_URL}sw.js`);
