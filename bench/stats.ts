/*
 * Times a function by its median and prints results against their targets, returning whether all
 * of them passed.
 */
import { performance } from 'node:perf_hooks';

/** Median time of `fn` in milliseconds over `runs` runs, after a warm-up. */
export async function medianMs(
  fn: () => unknown,
  runs: number,
  warmup = Math.ceil(runs / 5),
): Promise<number> {
  for (let i = 0; i < warmup; i++) await fn();
  const times: number[] = [];
  for (let i = 0; i < runs; i++) {
    const start = performance.now();
    await fn();
    times.push(performance.now() - start);
  }
  // An even count takes the upper middle: index 2 of 4 times. No runs give 0.
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)] ?? 0;
}

export interface BenchResult {
  readonly name: string;
  readonly value: number;
  readonly unit: string;
  /**
   * An upper bound in the unit of `value`; a value equal to it passes.
   */
  readonly target: number;
  readonly detail: string;
}

/**
 * Goes on after a failure, so every result is printed.
 */
export function report(results: readonly BenchResult[]): boolean {
  let ok = true;
  for (const r of results) {
    const pass = r.value <= r.target;
    ok &&= pass;
    console.log(
      `${pass ? 'PASS' : 'FAIL'}  ${r.name}: ${r.value.toFixed(2)}${r.unit} (target at most ${r.target}${r.unit}) — ${r.detail}`,
    );
  }
  return ok;
}
