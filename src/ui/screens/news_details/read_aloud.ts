// Reading a news aloud with the page's own speech engine: the text to read, how it is cut for
// the engine, and the speak button's state.

import type { StateHolderRegistry } from '../../../app/registry.ts';
import { StateHolder } from '../../../app/state_holder.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { createSpeechEngine, type SpeechEngine } from '../../../services/platform/speech.ts';

export const SPEECH_VOLUME = 0.5;
export const SPEECH_RATE = 0.5;
export const SPEECH_PITCH = 1.0;

/** Engines take texts below this length (in UTF-16 code units) in one piece. */
const ONE_PART_LIMIT = 4000;
/** Texts from here on are not read at all. */
const LONGEST_READ = 12000;

export interface SpeechPlan {
  /** Set before the parts go out; none for a text spoken in one piece. */
  readonly queueMode: number | undefined;
  readonly parts: readonly string[];
}

/**
 * How a text goes to the engine: in one piece below 4000 units, in two halves below 8000, in
 * parts of 3999, 4000 and the rest below 12000. Longer texts and an empty one give no plan.
 */
export function speechParts(text: string): SpeechPlan | undefined {
  const length = text.length;
  if (length === 0 || length >= LONGEST_READ) return undefined;
  if (length < ONE_PART_LIMIT) return { queueMode: undefined, parts: [text] };
  if (length < 2 * ONE_PART_LIMIT) {
    const half = Math.floor(length / 2);
    return { queueMode: 1, parts: [text.slice(0, half), text.slice(half)] };
  }
  return { queueMode: 2, parts: [text.slice(0, 3999), text.slice(3999, 7999), text.slice(7999)] };
}

// Markup whose text is code, not something to read out.
const UNSPOKEN = 'script, style';

function textOf(element: Element | null): string {
  if (!element) return '';
  for (const unspoken of element.querySelectorAll(UNSPOKEN)) unspoken.remove();
  return element.textContent;
}

/**
 * The plain text of backend HTML. Parsed into a document of its own (no scripts run, nothing
 * loads), never into the page. The second pass strips markup the text carried escaped
 * ("&lt;b&gt;"), which the first pass turned into real tags.
 */
export function plainTextOf(html: string): string {
  const parser = new DOMParser();
  const once = textOf(parser.parseFromString(html, 'text/html').body);
  return textOf(parser.parseFromString(once, 'text/html').documentElement);
}

/** What the speak button reads: the title, a line break and the body, as plain text. */
export function speechText(title: string | undefined, description: string | undefined): string {
  return plainTextOf(`${title ?? ''}\n${description ?? ''}`);
}

export interface ReadAloudState {
  readonly kind: 'ReadAloudState';
  readonly isSpeaking: boolean;
}

const SPEAKING: ReadAloudState = { kind: 'ReadAloudState', isSpeaking: true };
const SILENT: ReadAloudState = { kind: 'ReadAloudState', isSpeaking: false };

/**
 * The speak button of one news page over that page's engine. Lives as long as the page; after
 * `close()` the engine is stopped and nothing more is said or emitted.
 */
export class ReadAloudController extends StateHolder<ReadAloudState> {
  // The engine set-up is awaited step by step; a second tap meanwhile would queue the text twice.
  private busy = false;
  // Bumped by every stop, so parts still being handed over after it stay unsaid.
  private run = 0;

  constructor(
    private readonly engine: SpeechEngine,
    private readonly languageCode: () => string,
  ) {
    super(SILENT);
    engine.setStartHandler(() => this.setSpeaking(true));
    engine.setCompletionHandler(() => this.setSpeaking(false));
    engine.setErrorHandler(() => this.setSpeaking(false));
  }

  get isSpeaking(): boolean {
    return this.state.isSpeaking;
  }

  /** The speak button: stops while speaking, else reads the text. */
  tap(text: string): Promise<void> {
    return this.isSpeaking ? this.stopSpeaking() : this.speak(text);
  }

  async speak(text: string): Promise<void> {
    if (text === '' || this.busy || this.isClosed) return;
    this.busy = true;
    const run = this.run;
    const stillWanted = () => run === this.run && !this.isClosed;
    try {
      const engine = this.engine;
      await engine.setVolume(SPEECH_VOLUME);
      await engine.setSpeechRate(SPEECH_RATE);
      await engine.setPitch(SPEECH_PITCH);
      await engine.getLanguages();
      await engine.setLanguage(this.languageCode());
      const plan = speechParts(text);
      if (!plan || !stillWanted()) return;
      const [first, second, third] = plan.parts;
      if (plan.queueMode === undefined) {
        this.setSpeaking(true);
        await engine.speak(text);
        engine.setCompletionHandler(() => {
          void engine.stop();
          this.setSpeaking(false);
        });
        return;
      }
      await engine.setQueueMode(plan.queueMode);
      // Every part is handed over at once; the completion handler set after the last part is
      // the one in force whenever a part ends.
      if (!stillWanted()) return;
      await engine.speak(first ?? '');
      engine.setCompletionHandler(() => this.setSpeaking(true));
      if (!stillWanted()) return;
      await engine.speak(second ?? '');
      if (third === undefined) {
        engine.setCompletionHandler(() => this.setSpeaking(false));
        return;
      }
      engine.setCompletionHandler(() => undefined);
      if (!stillWanted()) return;
      await engine.speak(third);
      engine.setCompletionHandler(() => this.setSpeaking(false));
    } finally {
      this.busy = false;
      // Stopped half way: whatever the engine still reports ends in silence.
      if (!stillWanted()) this.engine.setCompletionHandler(() => this.setSpeaking(false));
    }
  }

  async stopSpeaking(): Promise<void> {
    this.run++;
    const answer = await this.engine.stop();
    if (answer === 1) this.setSpeaking(false);
  }

  override close(): void {
    if (this.isClosed) return;
    this.run++;
    super.close();
    void this.engine.stop();
  }

  private setSpeaking(speaking: boolean): void {
    this.emit(speaking ? SPEAKING : SILENT);
  }
}

/** The speak button of a news page: an engine of its own, in the language current when it speaks. */
export function createReadAloud(registry: StateHolderRegistry): ReadAloudController {
  const language = registry.get(AppLanguageController);
  return new ReadAloudController(createSpeechEngine(), () => language.state.languageCode);
}
