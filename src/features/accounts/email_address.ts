// Whether a text holds an e-mail address somewhere in it, the check of the account forms.
//
// The address shape is the usual one: a local part of letters, digits and the signs
// !#$%&'*+/=?^_`{|}~- in runs joined by dots, an "@", then two or more domain labels joined by
// dots, each label of lower-case letters, digits and inner hyphens. Only lower case counts.
//
// Written as one backtracking pattern this takes quadratic time on texts such as
// "a@a-a-a-a-…" (every "@" and every hyphen starts a fresh attempt), so a long paste could freeze
// the form. A match anywhere in the text only needs its shortest form, which a single pass finds:
// - the local part can be cut down to the one allowed character right before the "@";
// - the domain must start with a label that runs up to a dot (a label holds no dot, so the label
//   is the whole run of label characters after the "@"), and one label character must follow that
//   dot: the shortest last label. Nothing after it matters.
// The runs after two different "@" never overlap, so the whole scan is linear.

/** The address shape as one pattern; kept for the tests that compare it with the scanner. */
export const EMAIL_ADDRESS_PATTERN =
  /[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*@(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?/;

const LOCAL_SIGNS = "!#$%&'*+/=?^_`{|}~-";

/** A lower-case letter or a digit: what starts and ends a domain label. */
function isLabelEnd(code: number): boolean {
  return (code >= 0x61 && code <= 0x7a) || (code >= 0x30 && code <= 0x39);
}

function isLabelChar(code: number): boolean {
  return isLabelEnd(code) || code === 0x2d; // "-"
}

function isLocalChar(code: number): boolean {
  return isLabelEnd(code) || LOCAL_SIGNS.includes(String.fromCharCode(code));
}

/** True when an e-mail address (lower case) appears anywhere in the text; linear in its length. */
export function containsEmailAddress(text: string): boolean {
  let at = text.indexOf('@');
  while (at !== -1) {
    if (at > 0 && isLocalChar(text.charCodeAt(at - 1)) && hasDomainAfter(text, at + 1)) return true;
    at = text.indexOf('@', at + 1);
  }
  return false;
}

/** A first label ending right before a dot, then one label character, from `start` on. */
function hasDomainAfter(text: string, start: number): boolean {
  if (start >= text.length || !isLabelEnd(text.charCodeAt(start))) return false;
  let end = start + 1;
  while (end < text.length && isLabelChar(text.charCodeAt(end))) end++;
  return (
    end + 1 < text.length &&
    text.charCodeAt(end) === 0x2e && // "."
    isLabelEnd(text.charCodeAt(end - 1)) &&
    isLabelEnd(text.charCodeAt(end + 1))
  );
}
