// `npm run bench`: the performance targets, measured on this machine.
import { appBenches } from './app_bench.ts';
import { clientBench, parsingBench } from './backend_bench.ts';
import { report, type BenchResult } from './stats.ts';

const results: BenchResult[] = [];
results.push(await parsingBench());
results.push(await clientBench());
results.push(...(await appBenches()));

const ok = report(results);
process.exitCode = ok ? 0 : 1;
