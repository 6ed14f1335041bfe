// The floor of the start-up benchmark: the smallest Preact page, built with the same tools.
import { render } from 'preact';

const root = document.getElementById('app');
if (root) render(<h1>Halo</h1>, root);
