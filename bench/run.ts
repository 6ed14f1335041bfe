// npm run bench: every benchmark of the project, printed as Markdown tables.

import { report } from './harness';
import { crashBench } from './crash.bench';
import { interactionBench } from './interaction.bench';
import { ledgerBench } from './ledger.bench';
import { receiptsBench } from './receipts.bench';
import { startupBench } from './startup.bench';

console.log(`kibo benchmarks — Node ${process.version}, ${new Date().toISOString()}`);
report('Document and ledger (Node)', await ledgerBench());
report('Start-up in Chromium (390×844, CPU throttled through the DevTools protocol)', await startupBench());
report('Redrawing after a change in Chromium (390×844)', await interactionBench());
report('Reading receipts in Chromium (generated photo-like pictures, real recognizer)', await receiptsBench());
report('Killing the browser while saving (Chromium, same profile after each kill)', await crashBench());
