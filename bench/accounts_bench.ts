import { validateEmail } from '../src/features/accounts/validators.ts';
import { medianMs, type BenchResult } from './stats.ts';

// The e-mail check on its worst shape: one "@" followed by a long chain of "a-", which a
// backtracking pattern retries from every hyphen.
const worstCase = (length: number) => ('a@' + 'a-'.repeat(length)).slice(0, length);
const keys = (key: string) => key;

export async function accountsBenches(): Promise<BenchResult[]> {
  const long = worstCase(100_000);
  const short = worstCase(1_000);
  if (validateEmail(long, keys) !== 'emailValid') throw new Error('the worst case must be refused');
  const longMs = await medianMs(() => validateEmail(long, keys), 50);
  const shortMs = await medianMs(() => validateEmail(short, keys), 500);
  return [
    {
      name: 'validateEmail on a 100,000-character "a@a-a-…"',
      value: longMs,
      unit: ' ms',
      target: 20,
      detail: `${(longMs / shortMs).toFixed(0)}x the 1,000-character case (${shortMs.toFixed(4)} ms); linear is 100x`,
    },
  ];
}
