/*
 * Holds the account form rules to their limits with tables of inputs, each row naming the label
 * key it should produce or undefined for a valid text. The second half holds containsEmailAddress
 * to the same answers as EMAIL_ADDRESS_PATTERN: first on chosen texts, then on all short strings
 * over a small alphabet, then on longer pseudo-random strings. The last table runs the function
 * alone on very long inputs.
 */
import { describe, expect, it } from 'vitest';
import { defaultEnglishLabels } from '../../labels/default_english_labels.ts';
import { containsEmailAddress, EMAIL_ADDRESS_PATTERN } from './email_address.ts';
import {
  validateConfirmPassword,
  validateEmail,
  validateMobile,
  validateName,
  validatePassword,
  type Validator,
} from './validators.ts';

// The messages come out through the caller's translate function; here keys show as themselves
// wrapped in brackets, so a test sees which key was asked for.
const keys = (key: string) => `<${key}>`;

describe('account validators', () => {
  const cases: ReadonlyArray<readonly [string, Validator, string, string | undefined]> = [
    ['name empty', validateName, '', '<nameRequired>'],
    ['name "a"', validateName, 'a', '<nameLength>'],
    ['name "ab"', validateName, 'ab', undefined],
    ['name of one blank', validateName, ' ', '<nameLength>'],
    ['name of two blanks', validateName, '  ', undefined],
    // One emoji is two code units: long enough for a name.
    ['name of one emoji', validateName, '😀', undefined],
    ['mobile empty', validateMobile, '', '<mblRequired>'],
    ['mobile of 8 digits', validateMobile, '12345678', '<mblValid>'],
    ['mobile of 9 digits', validateMobile, '123456789', undefined],
    ['mobile of one blank', validateMobile, ' ', '<mblValid>'],
    ['password empty', validatePassword, '', '<pwdRequired>'],
    ['password of 5', validatePassword, 'abcde', '<pwdLength>'],
    ['password of 6', validatePassword, 'abcdef', undefined],
    ['password of one blank', validatePassword, ' ', '<pwdLength>'],
    ['password of two emoji and a letter', validatePassword, '😀😀a', '<pwdLength>'],
    ['password of three emoji', validatePassword, '😀😀😀', undefined],
    ['email empty', validateEmail, '', '<emailRequired>'],
    ['email of one blank', validateEmail, ' ', '<emailValid>'],
    ['email in lower case', validateEmail, 'maya@example.org', undefined],
    ['email, upper case right after "@"', validateEmail, 'maya@Example.org', '<emailValid>'],
    ['email, upper case before "@"', validateEmail, 'Maya@example.org', undefined],
    ['email with words around it', validateEmail, 'write to maya@example.org today', undefined],
    ['email with blanks around it', validateEmail, '  maya@example.org  ', undefined],
    ['email without a dot in the domain', validateEmail, 'maya@example', '<emailValid>'],
    ['email ending in a dot', validateEmail, 'maya@example.', '<emailValid>'],
    ['email, dot right before "@"', validateEmail, 'maya.@example.org', '<emailValid>'],
  ];

  it.each(cases)('%s', (_, validator, text, expected) => {
    expect(validator(text, keys)).toBe(expected);
  });

  // The empty check runs on the raw text, before trimming. That is why an empty confirm fails even
  // against an empty password, while three blanks against an empty password pass: both sides trim
  // to the same text.
  it.each([
    ['empty confirm', '', 'secret1', '<confPassRequired>'],
    ['empty confirm of an empty password', '', '', '<confPassRequired>'],
    ['equal', 'secret1', 'secret1', undefined],
    ['blanks around the confirm', '  secret1 ', 'secret1', undefined],
    ['blanks around the password', 'secret1', ' secret1\t', undefined],
    ['a blank inside', 'secret 1', 'secret1', '<confPassNotMatch>'],
    ['only blanks against an empty password', '   ', '', undefined],
    ['different', 'secret2', 'secret1', '<confPassNotMatch>'],
  ])('confirm rule: %s', (_, confirm, password, expected) => {
    expect(validateConfirmPassword(confirm, password, keys)).toBe(expected);
  });

  // Takes the other form of LabelSource: an object with a registry instead of a function, so the
  // message goes through translateLabel. One letter is below the minimum of 2, which selects the
  // nameLength label.
  it('translates through the registry of a view context', async () => {
    const { createRegistry } = await import('../../app/registry_entries.ts');
    expect(validateName('a', { registry: createRegistry() })).toBe(defaultEnglishLabels.nameLength);
  });
});

describe('containsEmailAddress', () => {
  it.each([
    ['a@b.c', true],
    ['a@b.cd', true],
    ['a-b@c-d.e-f', true],
    ['a@b-.c', false],
    ['a@-b.c', false],
    ['a@b.-c', false],
    ['a@b..c', false],
    ['!@a.b', true],
    ['.@a.b', false],
    ['a@.b.c', false],
    ['@a.b', false],
    ['a@b.c@', true],
    ['A@b.c', false],
    ['xA@b.c', false],
    ['x@A.b', false],
    ['a@B.c', false],
    ['a@b.C', false],
    ['a@bc.dC', true],
    ['a@b@c.d', true],
    ['a.b@c.d', true],
    ['a..b@c.d', true],
    ['a@b.c.d', true],
    ['a@b!.c', false],
    ['a@ b.c', false],
  ])('%s → %s, as the address pattern finds', (text, expected) => {
    expect(containsEmailAddress(text)).toBe(expected);
    expect(EMAIL_ADDRESS_PATTERN.test(text)).toBe(expected);
  });

  const alphabet = ['a', 'A', '-', '.', '@', '!', ' ', '0'];

  it('agrees with the pattern on every text of up to 6 characters over a small alphabet', () => {
    let disagreements: string[] = [];
    let checked = 0;
    const walk = (prefix: string, left: number) => {
      // The prefix is compared before it is extended, so the empty text and all the shorter
      // lengths are covered too, not just those of 6 characters. The pattern object is reused
      // between calls, which needs it to have no g or y flag: with one, test() would resume from
      // lastIndex.
      if (containsEmailAddress(prefix) !== EMAIL_ADDRESS_PATTERN.test(prefix)) disagreements.push(prefix);
      checked++;
      if (left === 0) return;
      for (const c of alphabet) walk(prefix + c, left - 1);
    };
    walk('', 6);
    // Keeps a failure report readable: a broken rule could disagree on thousands of texts.
    disagreements = disagreements.slice(0, 10);
    expect(disagreements).toEqual([]);
    // Shows that the walk really covered the space. Eight characters over lengths 0 to 6 give 1 +
    // 8 + 64 + 512 + 4,096 + 32,768 + 262,144 = 299,593 texts.
    expect(checked).toBeGreaterThan(290_000);
  });

  it('agrees with the pattern on 50,000 random texts of 7 to 24 characters', () => {
    // A fixed seed, so a failure can be repeated.
    let seed = 0x2545f491;
    // A xorshift generator on 32-bit integers. The seed must not be zero, since zero would stay
    // zero through all three steps. The bit operators give signed results, so `>>> 0` makes the
    // value unsigned before the division brings it into the range from 0 up to, but not including,
    // 1.
    const next = () => {
      seed ^= seed << 13;
      seed ^= seed >>> 17;
      seed ^= seed << 5;
      return (seed >>> 0) / 0x1_0000_0000;
    };
    // "." and "@" are listed a second time on purpose of weight: each fills 2 of the 15 places, so
    // address-like texts turn up more often than with an even draw.
    const wide = [...alphabet, 'b', '.', '@', 'é', '😀', 'Z', '_'];
    const disagreements: string[] = [];
    for (let i = 0; i < 50_000; i++) {
      // next() stays below 1, so the floor gives 0 to 17 and the length 7 to 24. It counts picks
      // from `wide`; an emoji is one pick but two code units, so text.length can be greater.
      const length = 7 + Math.floor(next() * 18);
      let text = '';
      for (let j = 0; j < length; j++) text += wide[Math.floor(next() * wide.length)];
      if (containsEmailAddress(text) !== EMAIL_ADDRESS_PATTERN.test(text)) disagreements.push(text);
    }
    expect(disagreements.slice(0, 10)).toEqual([]);
  });

  // Inputs that look like an address for a long way before they are decided, where a search
  // restarting at each position could take quadratic time. The first and third have no dot after
  // "@" and so no address; the second gets one only from its last three characters.
  it.each([
    ['a hyphen chain after "@"', 'a@' + 'a-'.repeat(20_000), false],
    ['the chain with a dot and a label at its end', 'a@' + 'a-'.repeat(20_000) + 'a.b', true],
    ['many "@" in a row', 'a@'.repeat(20_000), false],
  ])('decides %s of 40,000 characters', (_, text, expected) => {
    expect(containsEmailAddress(text)).toBe(expected);
  });
});
