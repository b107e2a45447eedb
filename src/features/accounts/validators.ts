import type { StateHolderRegistry } from '../../app/registry.ts';
import { translateLabel } from '../../labels/translate.tsx';
import { containsEmailAddress } from './email_address.ts';

// The checks of the account forms. Each gives nothing for a valid text, else the message of its
// label key in the current language. Lengths count UTF-16 code units of the text as typed, not
// trimmed: a name of one blank is too short, one of two blanks passes.

/** Where the messages come from: a translate function, or anything that carries the registry. */
export type LabelSource = ((key: string) => string) | { readonly registry: StateHolderRegistry };

function translate(labels: LabelSource, key: string): string {
  return typeof labels === 'function' ? labels(key) : translateLabel(labels.registry, key);
}

export type Validator = (text: string, labels: LabelSource) => string | undefined;

/** A required text of at least `min` code units: empty → `required`, shorter → `tooShort`. */
function lengthRule(min: number, required: string, tooShort: string): Validator {
  return (text, labels) => {
    if (text.length === 0) return translate(labels, required);
    if (text.length < min) return translate(labels, tooShort);
    return undefined;
  };
}

export const validateName: Validator = lengthRule(2, 'nameRequired', 'nameLength');

/** The length only; which characters a number field takes is the field's own business. */
export const validateMobile: Validator = lengthRule(9, 'mblRequired', 'mblValid');

/** Six characters pass. */
export const validatePassword: Validator = lengthRule(6, 'pwdRequired', 'pwdLength');

/** Valid as soon as an address appears anywhere in the text (lower case only). */
export const validateEmail: Validator = (text, labels) => {
  if (text.length === 0) return translate(labels, 'emailRequired');
  return containsEmailAddress(text) ? undefined : translate(labels, 'emailValid');
};

/** The confirm field: required, then equal to the password once both are trimmed. */
export function validateConfirmPassword(
  text: string,
  password: string,
  labels: LabelSource,
): string | undefined {
  if (text.length === 0) return translate(labels, 'confPassRequired');
  return text.trim() === password.trim() ? undefined : translate(labels, 'confPassNotMatch');
}
