// `npm run bench`: the performance targets, measured on this machine.
import { clientBench, parsingBench } from './backend_bench.ts';
import { report, type BenchResult } from './stats.ts';

const results: BenchResult[] = [];
results.push(await parsingBench());
results.push(await clientBench());

const ok = report(results);
process.exitCode = ok ? 0 : 1;
