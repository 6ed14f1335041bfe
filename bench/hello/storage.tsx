// A second floor: the smallest Preact page that, like the app, reads one key from
// IndexedDB and parses what it holds before drawing what depends on it.
import { render } from 'preact';

const open = indexedDB.open('keyval-store');
open.onupgradeneeded = () => open.result.createObjectStore('keyval');
open.onsuccess = () => {
  const request = open.result.transaction('keyval').objectStore('keyval').get('kibo_data_v1');
  request.onsuccess = () => {
    const text: unknown = request.result;
    if (typeof text === 'string') (window as { kept?: unknown }).kept = JSON.parse(text);
    const root = document.getElementById('app');
    if (root) render(<h1>Halo</h1>, root);
  };
};
