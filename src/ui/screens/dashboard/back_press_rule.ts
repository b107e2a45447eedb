export const EXIT_WINDOW_MS = 2000;

export type BackDecision = 'selectHome' | 'leave' | 'hint';

/**
 * The main screen's back rule: other tabs go back to home; on home a second press within two
 * seconds of the exit hint leaves, any other press shows the hint again.
 */
export class BackPressRule {
  private lastHintAt: number | undefined;

  decide(selectedTab: number, now: number): BackDecision {
    if (selectedTab !== 0) return 'selectHome';
    if (this.lastHintAt !== undefined && now - this.lastHintAt <= EXIT_WINDOW_MS) return 'leave';
    this.lastHintAt = now;
    return 'hint';
  }
}
