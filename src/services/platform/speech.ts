// Reading text aloud. Pages talk to a `SpeechEngine`; in a browser it sits on
// `window.speechSynthesis`, and the Android shell swaps in its native engine behind the same
// interface. Tests use `RecordingSpeechEngine`, since a headless browser has no voices.

/** 0: a new text replaces what this engine still has to say; 1 and 2: it waits its turn. */
export type SpeechQueueMode = number;

export interface SpeechEngine {
  /** 0 to 1. */
  setVolume(volume: number): Promise<void>;
  /** On the Android engine's scale: 0.5 is the normal pace, 1 twice as fast. */
  setSpeechRate(rate: number): Promise<void>;
  /** 1 is the voice's own pitch; 0.5 to 2. */
  setPitch(pitch: number): Promise<void>;
  /** The language codes the engine has voices for. */
  getLanguages(): Promise<readonly string[]>;
  setLanguage(code: string): Promise<void>;
  setQueueMode(mode: SpeechQueueMode): Promise<void>;
  /** Resolves once the engine has taken the text, not when the speech ends. */
  speak(text: string): Promise<void>;
  /** Silences what this engine has to say (others' speech goes on); answers 1 when done. */
  stop(): Promise<number>;
  /** Each handler replaces the previous one and applies to every text still to be spoken. */
  setStartHandler(handler: () => void): void;
  setCompletionHandler(handler: () => void): void;
  setErrorHandler(handler: (message: string) => void): void;
}

const NOTHING = (): void => undefined;

/** The part of `SpeechSynthesisUtterance` the engine uses. */
export interface UtteranceLike {
  text: string;
  lang: string;
  volume: number;
  rate: number;
  pitch: number;
  voice: SpeechSynthesisVoice | null;
  onstart: ((event: SpeechSynthesisEvent) => void) | null;
  onend: ((event: SpeechSynthesisEvent) => void) | null;
  onerror: ((event: SpeechSynthesisErrorEvent) => void) | null;
}

/** The part of `SpeechSynthesis` the engine uses. */
export interface SynthesisLike {
  speak(utterance: UtteranceLike): void;
  cancel(): void;
  getVoices(): readonly SpeechSynthesisVoice[];
}

interface VoiceSettings {
  readonly lang: string;
  readonly volume: number;
  readonly rate: number;
  readonly pitch: number;
  readonly voice: SpeechSynthesisVoice | null;
}

interface QueuedText {
  readonly owner: BrowserSpeechEngine;
  readonly utterance: UtteranceLike;
  /** Given to the browser: only the text at the head of the queue ever is. */
  handed: boolean;
}

// Every engine of one page shares the browser's single speech queue. The engines keep that queue
// themselves, in the order the texts came, and give the browser one text at a time: the browser
// can only cancel all it holds, so whatever it holds must be the one text a stop may cut.
const queues = new WeakMap<SynthesisLike, QueuedText[]>();

function queueOf(synth: SynthesisLike): QueuedText[] {
  let queue = queues.get(synth);
  if (!queue) {
    queue = [];
    queues.set(synth, queue);
  }
  return queue;
}

function detach(utterance: UtteranceLike): void {
  utterance.onstart = null;
  utterance.onend = null;
  utterance.onerror = null;
}

const clamp = (value: number, low: number, high: number) => Math.min(high, Math.max(low, value));

export interface BrowserSpeechOptions {
  readonly synthesis?: SynthesisLike | undefined;
  readonly createUtterance?: ((text: string) => UtteranceLike) | undefined;
}

function browserSynthesis(): SynthesisLike | undefined {
  return (globalThis as { speechSynthesis?: SynthesisLike }).speechSynthesis;
}

function browserUtterance(text: string): UtteranceLike {
  return new SpeechSynthesisUtterance(text);
}

/**
 * One utterance per spoken text. Stopping one engine drops its texts from the shared queue and
 * cuts the browser short only when the text sounding is its own; another engine's text goes on,
 * and none is ever said a second time.
 */
export class BrowserSpeechEngine implements SpeechEngine {
  private readonly synth: SynthesisLike | undefined;
  private readonly createUtterance: (text: string) => UtteranceLike;
  private volume = 1;
  private rate = 0.5;
  private pitch = 1;
  private language = '';
  private queueMode: SpeechQueueMode = 0;
  private onStart: () => void = NOTHING;
  private onCompletion: () => void = NOTHING;
  private onError: (message: string) => void = NOTHING;

  constructor(options: BrowserSpeechOptions = {}) {
    this.synth = 'synthesis' in options ? options.synthesis : browserSynthesis();
    this.createUtterance = options.createUtterance ?? browserUtterance;
  }

  setVolume(volume: number): Promise<void> {
    this.volume = clamp(volume, 0, 1);
    return Promise.resolve();
  }

  setSpeechRate(rate: number): Promise<void> {
    this.rate = rate;
    return Promise.resolve();
  }

  setPitch(pitch: number): Promise<void> {
    this.pitch = clamp(pitch, 0.5, 2);
    return Promise.resolve();
  }

  getLanguages(): Promise<readonly string[]> {
    const voices = this.synth?.getVoices() ?? [];
    return Promise.resolve([...new Set(voices.map((voice) => voice.lang))]);
  }

  setLanguage(code: string): Promise<void> {
    this.language = code;
    return Promise.resolve();
  }

  setQueueMode(mode: SpeechQueueMode): Promise<void> {
    this.queueMode = mode;
    return Promise.resolve();
  }

  speak(text: string): Promise<void> {
    const synth = this.synth;
    if (!synth) {
      // Reported after the caller has seen its request taken, as a real engine would.
      queueMicrotask(() => this.onError('Speech is not available'));
      return Promise.resolve();
    }
    if (this.queueMode === 0) this.cancelOwn(synth);
    this.enqueue(synth, text, this.currentSettings(synth));
    return Promise.resolve();
  }

  stop(): Promise<number> {
    if (this.synth) this.cancelOwn(this.synth);
    return Promise.resolve(1);
  }

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onCompletion = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  /** Gives the browser the text at the head of the queue, unless it has it already. */
  private static handOverHead(synth: SynthesisLike): void {
    const queue = queueOf(synth);
    const head = queue[0];
    if (!head || head.handed) return;
    head.handed = true;
    const { owner, utterance } = head;
    const finish = () => {
      detach(utterance);
      const at = queue.indexOf(head);
      if (at >= 0) queue.splice(at, 1);
    };
    utterance.onstart = () => owner.onStart();
    utterance.onend = () => {
      finish();
      owner.onCompletion();
      BrowserSpeechEngine.handOverHead(synth);
    };
    utterance.onerror = (event) => {
      finish();
      owner.onError(event.error);
      BrowserSpeechEngine.handOverHead(synth);
    };
    synth.speak(utterance);
  }

  private currentSettings(synth: SynthesisLike): VoiceSettings {
    const code = this.language.toLowerCase();
    const voices = code ? synth.getVoices() : [];
    const voice =
      voices.find((v) => v.lang.toLowerCase() === code) ??
      voices.find((v) => v.lang.toLowerCase().startsWith(`${code}-`)) ??
      null;
    return {
      lang: this.language,
      volume: this.volume,
      // The browser's normal pace is 1 where the app's is 0.5.
      rate: clamp(this.rate * 2, 0.1, 10),
      pitch: this.pitch,
      voice,
    };
  }

  private enqueue(synth: SynthesisLike, text: string, settings: VoiceSettings): void {
    const utterance = this.createUtterance(text);
    if (settings.lang) utterance.lang = settings.lang;
    utterance.volume = settings.volume;
    utterance.rate = settings.rate;
    utterance.pitch = settings.pitch;
    if (settings.voice) utterance.voice = settings.voice;
    queueOf(synth).push({ owner: this, utterance, handed: false });
    BrowserSpeechEngine.handOverHead(synth);
  }

  private cancelOwn(synth: SynthesisLike): void {
    const queue = queueOf(synth);
    if (!queue.some((entry) => entry.owner === this)) return;
    const head = queue[0];
    const cutShort = head?.owner === this && head.handed;
    // Dropped texts report nothing: a stop is no news to the engine that asked for it.
    for (const entry of queue) if (entry.owner === this) detach(entry.utterance);
    queue.splice(0, queue.length, ...queue.filter((entry) => entry.owner !== this));
    // The browser holds nothing but the head, so this silences this engine's text alone.
    if (cutShort) synth.cancel();
    BrowserSpeechEngine.handOverHead(synth);
  }
}

/** One call the app made on a `RecordingSpeechEngine`. */
export interface SpeechCall {
  readonly name: string;
  readonly args: readonly unknown[];
}

/**
 * A speech engine that keeps what it is told instead of speaking. The test plays the engine's
 * side: `startNext`, `finishNext` and `fail` run the handlers as a real engine would.
 */
export class RecordingSpeechEngine implements SpeechEngine {
  readonly calls: SpeechCall[] = [];
  /** Texts taken and not yet finished, in speaking order. */
  readonly pending: string[] = [];
  /** What `stop` answers. */
  stopAnswer = 1;
  private queueMode: SpeechQueueMode = 0;
  private gate: Promise<void> | undefined;
  private onStart: () => void = NOTHING;
  private onCompletion: () => void = NOTHING;
  private onError: (message: string) => void = NOTHING;

  /** Texts handed to `speak`, in order. */
  get spoken(): string[] {
    return this.calls.filter((call) => call.name === 'speak').map((call) => call.args[0] as string);
  }

  /** Until the returned function runs, every call waits, as a slow engine's set-up does. */
  hold(): () => void {
    let release: () => void = NOTHING;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    this.gate = gate;
    return () => {
      if (this.gate === gate) this.gate = undefined;
      release();
    };
  }

  private async record(name: string, args: readonly unknown[]): Promise<void> {
    this.calls.push({ name, args });
    while (this.gate) await this.gate;
  }

  setVolume(volume: number): Promise<void> {
    return this.record('setVolume', [volume]);
  }

  setSpeechRate(rate: number): Promise<void> {
    return this.record('setSpeechRate', [rate]);
  }

  setPitch(pitch: number): Promise<void> {
    return this.record('setPitch', [pitch]);
  }

  async getLanguages(): Promise<readonly string[]> {
    await this.record('getLanguages', []);
    return ['en-US'];
  }

  setLanguage(code: string): Promise<void> {
    return this.record('setLanguage', [code]);
  }

  async setQueueMode(mode: SpeechQueueMode): Promise<void> {
    await this.record('setQueueMode', [mode]);
    this.queueMode = mode;
  }

  async speak(text: string): Promise<void> {
    if (this.queueMode === 0) this.pending.length = 0;
    this.pending.push(text);
    await this.record('speak', [text]);
  }

  async stop(): Promise<number> {
    this.pending.length = 0;
    await this.record('stop', []);
    return this.stopAnswer;
  }

  setStartHandler(handler: () => void): void {
    this.onStart = handler;
  }

  setCompletionHandler(handler: () => void): void {
    this.onCompletion = handler;
  }

  setErrorHandler(handler: (message: string) => void): void {
    this.onError = handler;
  }

  /** The next text starts to sound. */
  startNext(): void {
    if (this.pending.length > 0) this.onStart();
  }

  /** The next text has been said. */
  finishNext(): void {
    if (this.pending.shift() !== undefined) this.onCompletion();
  }

  /** The next text could not be said. */
  fail(message = 'synthesis-failed'): void {
    if (this.pending.shift() !== undefined) this.onError(message);
  }
}

export type SpeechEngineFactory = () => SpeechEngine;

let factory: SpeechEngineFactory = () => new BrowserSpeechEngine();

/** Each page that reads aloud gets an engine of its own. */
export function createSpeechEngine(): SpeechEngine {
  return factory();
}

/** Swaps the engine maker (the Android shell, browser tests); returns the previous one. */
export function setSpeechEngineFactory(next: SpeechEngineFactory): SpeechEngineFactory {
  const previous = factory;
  factory = next;
  return previous;
}

/**
 * Makes every engine created from now on a `RecordingSpeechEngine`, kept in `engines` in order of
 * creation, until `restore` puts the previous factory back.
 */
export function recordSpeechEngines(): { readonly engines: RecordingSpeechEngine[]; restore(): void } {
  const engines: RecordingSpeechEngine[] = [];
  const previous = setSpeechEngineFactory(() => {
    const engine = new RecordingSpeechEngine();
    engines.push(engine);
    return engine;
  });
  return { engines, restore: () => setSpeechEngineFactory(previous) };
}
