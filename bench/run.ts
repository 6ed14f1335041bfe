// npm run bench: every benchmark of the project, printed as Markdown tables.
// npm run bench -- <name> [<name> …] runs only those: ledger, startup, interaction,
// receipts, crash, pin, lighthouse.

import { execSync } from 'node:child_process';
import { report, type Row } from './harness';
import { crashBench } from './crash.bench';
import { interactionBench } from './interaction.bench';
import { ledgerBench } from './ledger.bench';
import { lighthouseBench } from './lighthouse.bench';
import { pinBench } from './pin.bench';
import { receiptsBench } from './receipts.bench';
import { startupBench } from './startup.bench';

const BENCHES: Record<string, [title: string, run: () => Promise<Row[]>]> = {
  ledger: ['Document and ledger (Node)', ledgerBench],
  startup: ['Start-up in Chromium (390×844, CPU throttled through the DevTools protocol)', startupBench],
  interaction: ['Redrawing after a change in Chromium (390×844)', interactionBench],
  receipts: ['Reading receipts in Chromium (generated photo-like pictures, real recognizer)', receiptsBench],
  crash: ['Killing the browser while saving (Chromium, same profile after each kill)', crashBench],
  pin: ["The PIN's slow hash (PBKDF2-SHA-256, one check)", pinBench],
  lighthouse: ['Lighthouse (12.2.3, its mobile settings, simulated throttling)', lighthouseBench],
};

const asked = process.argv.slice(2);
const unknown = asked.filter((name) => !(name in BENCHES));
if (unknown.length > 0) {
  console.error(`No benchmark named ${unknown.join(', ')}; there are: ${Object.keys(BENCHES).join(', ')}`);
  process.exit(2);
}

const chosen = asked.length === 0 ? Object.keys(BENCHES) : asked;
// The benchmarks in Chromium serve the production build: built afresh, never an older one.
if (chosen.some((name) => name !== 'ledger')) execSync('npx vite build --logLevel warn', { stdio: 'inherit' });

console.log(`kibo benchmarks — Node ${process.version}, ${new Date().toISOString()}`);
for (const [name, [title, run]] of Object.entries(BENCHES)) {
  if (chosen.includes(name)) report(title, await run());
}
