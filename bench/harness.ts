// Timing helpers: medians of repeated runs, printed beside their floors.

export interface Row {
  name: string;
  value: number;
  unit: string;
  /** The same work done by the platform alone, measured in the same run. */
  floor?: number;
  floorName?: string;
  /** At most this many times the floor. */
  goal?: number;
  /** At most this absolute value. */
  target?: number;
  /** At least this absolute value. */
  atLeast?: number;
}

const collect = (globalThis as { gc?: () => void }).gc;

function sample(fn: () => unknown): number {
  // Each sample starts from a collected heap, so one run's garbage is not billed to the next.
  collect?.();
  const start = performance.now();
  fn();
  return performance.now() - start;
}

/** Wall times in ms of `runs` calls, after a few warm-up calls. */
export function time(fn: () => unknown, runs: number): number[] {
  for (let i = 0; i < Math.min(5, runs); i++) fn();
  return Array.from({ length: runs }, () => sample(fn));
}

/** Medians of two pieces of work timed in alternation, so drift affects both alike. */
export function compare(subject: () => unknown, floor: () => unknown, runs: number): [number, number] {
  for (let i = 0; i < Math.min(5, runs); i++) {
    subject();
    floor();
  }
  const a: number[] = [];
  const b: number[] = [];
  for (let i = 0; i < runs; i++) {
    a.push(sample(subject));
    b.push(sample(floor));
  }
  return [median(a), median(b)];
}

export function median(samples: number[]): number {
  const sorted = [...samples].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

const fmt = (x: number) => (Number.isInteger(x) ? String(x) : x >= 100 ? x.toFixed(0) : x >= 10 ? x.toFixed(1) : x.toFixed(3));

export function report(title: string, rows: Row[]): void {
  console.log(`\n### ${title}\n`);
  console.log('| measure | median | floor | ratio | goal |');
  console.log('|---|---:|---:|---:|---|');
  for (const r of rows) {
    const floor = r.floor === undefined ? '' : `${fmt(r.floor)} ${r.unit} (${r.floorName})`;
    const ratio = r.floor === undefined ? '' : `${(r.value / r.floor).toFixed(2)}×`;
    const goal = r.goal
      ? `≤ ${r.goal}× ${r.value / r.floor! <= r.goal ? '✓' : '✗'}`
      : r.target !== undefined
        ? `≤ ${r.target} ${r.unit} ${r.value <= r.target ? '✓' : '✗'}`
        : r.atLeast !== undefined
          ? `≥ ${r.atLeast} ${r.value >= r.atLeast ? '✓' : '✗'}`
          : '';
    console.log(`| ${r.name} | ${fmt(r.value)} ${r.unit} | ${floor} | ${ratio} | ${goal} |`);
  }
}
