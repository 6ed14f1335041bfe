import { render } from 'preact';
import 'virtual:kibo-color-scheme.css';
import { KiboApp } from './app/kibo-app';
import { platformServices } from './platform';
import { cloudOptionsFromEnv, startCloudCore } from './platform/cloud';
import './theme/global.css';

// Not waited for; a failure is ignored.
startCloudCore(cloudOptionsFromEnv(import.meta.env));

const root = document.getElementById('app');
if (root) render(<KiboApp services={platformServices()} />, root);
