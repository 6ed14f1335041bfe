// npm run bench: every benchmark of the project, printed as Markdown tables.

import { report } from './harness';
import { ledgerBench } from './ledger.bench';
import { startupBench } from './startup.bench';

console.log(`kibo benchmarks — Node ${process.version}, ${new Date().toISOString()}`);
report('Document and ledger (Node)', await ledgerBench());
report('Start-up in Chromium (390×844, CPU throttled through the DevTools protocol)', await startupBench());
