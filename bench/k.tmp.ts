import { report } from './harness';
import { crashBench } from './crash.bench';
report('kills', await crashBench());
