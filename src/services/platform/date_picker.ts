// Picking one day through the platform's own date picker. The browser build opens a native
// `<input type="date">` with `showPicker()`; where that is missing or refused, it focuses and
// clicks the input, which opens the picker on phones. Days are local calendar days, written
// "yyyy-MM-dd".

export interface PickDateOptions {
  /** The first day that can be chosen, "yyyy-MM-dd". */
  readonly min: string;
  /** The last day that can be chosen, "yyyy-MM-dd". */
  readonly max: string;
}

function pad(n: number, width: number): string {
  return String(n).padStart(width, '0');
}

/** The local calendar day of the moment, "yyyy-MM-dd" (not the UTC day). */
export function formatLocalDay(moment: Date): string {
  return `${pad(moment.getFullYear(), 4)}-${pad(moment.getMonth() + 1, 2)}-${pad(moment.getDate(), 2)}`;
}

/** The days an end date can take: from today to 1 January of the next calendar year. */
export function endDateBounds(today: Date): { min: string; max: string } {
  return { min: formatLocalDay(today), max: `${pad(today.getFullYear() + 1, 4)}-01-01` };
}

const DAY = /^\d{4}-\d{2}-\d{2}$/;

// The open picker's settle, so a new pick ends one whose dialog never reported back.
let settleOpen: (() => void) | undefined;

/**
 * Opens the date picker limited to the options' days; resolves with the chosen day, or undefined
 * when the picker is dismissed. The picker opens on today (or the first day that can be chosen).
 */
export function pickDate(options: PickDateOptions): Promise<string | undefined> {
  settleOpen?.();
  return new Promise<string | undefined>((resolve) => {
    const input = document.createElement('input');
    input.type = 'date';
    input.min = options.min;
    input.max = options.max;
    // Rendered but out of sight: a picker needs an input that is laid out to anchor to.
    input.setAttribute('aria-hidden', 'true');
    input.tabIndex = -1;
    input.style.cssText =
      'position:fixed;left:50%;bottom:0;width:1px;height:1px;opacity:0;border:0;padding:0;pointer-events:none';
    let settled = false;
    const done = (day: string | undefined) => {
      if (settled) return;
      settled = true;
      if (settleOpen === dismiss) settleOpen = undefined;
      document.removeEventListener('pointerdown', onPointerDown, true);
      input.remove();
      resolve(day);
    };
    const dismiss = () => done(undefined);
    const chosen = () => {
      const day = input.value;
      // A picker that lets a day outside the bounds through (typed, or an old engine) is refused.
      if (DAY.test(day) && day >= options.min && day <= options.max) done(day);
      else if (day === '') dismiss();
    };
    // While the picker is up the page hears no taps; the next one means it was closed unchosen.
    // The check waits a moment, so a choice that arrives with the same tap still counts.
    const onPointerDown = () => setTimeout(() => (input.value === '' ? dismiss() : chosen()), 0);
    settleOpen = dismiss;
    input.addEventListener('change', chosen);
    input.addEventListener('cancel', dismiss);
    document.body.append(input);
    document.addEventListener('pointerdown', onPointerDown, true);
    try {
      if (typeof input.showPicker !== 'function') throw new Error('no showPicker');
      input.showPicker();
    } catch {
      input.focus();
      input.click();
    }
  });
}

/** The end date of a news: a day from today to 1 January of the next year. */
export function pickEndDate(today: Date = new Date()): Promise<string | undefined> {
  return pickDate(endDateBounds(today));
}
