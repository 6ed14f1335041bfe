import { render } from 'preact';
import 'virtual:kibo-color-scheme.css';
import { KiboApp, startAppState } from './app/kibo-app';
import { isNativeShell, platformServices } from './platform';
import { cloudOptionsFromEnv, startCloudCore } from './platform/cloud';
import { keepForOffline } from './platform/offline';
import './theme/global.css';

// Not waited for; a failure is ignored.
startCloudCore(cloudOptionsFromEnv(import.meta.env));

// Loading starts before the first drawing, so the stored document is read meanwhile.
const services = platformServices();
const state = startAppState(services);
const root = document.getElementById('app');
if (root) render(<KiboApp services={services} state={state} />, root);

// The phone's app carries its files itself; the built web app works offline after one visit.
if (import.meta.env.PROD && !isNativeShell()) keepForOffline(`${import.meta.env.BASE_URL}sw.js`);
