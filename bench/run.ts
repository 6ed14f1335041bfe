// npm run bench: every benchmark of the project, printed as Markdown tables.

import { ledgerBench } from './ledger.bench';
import { report } from './harness';

console.log(`kibo benchmarks — Node ${process.version}, ${new Date().toISOString()}`);
report('Document and ledger (Node)', await ledgerBench());
