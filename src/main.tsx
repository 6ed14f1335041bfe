import { render } from 'preact';
import { KiboApp } from './app/kibo-app';
import { platformKeyValueStore } from './platform';
import './theme/global.css';

const root = document.getElementById('app');
if (root) render(<KiboApp keyValueStore={platformKeyValueStore()} />, root);
