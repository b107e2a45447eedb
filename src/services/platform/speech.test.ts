import { describe, expect, it, vi } from 'vitest';
import {
  BrowserSpeechEngine,
  RecordingSpeechEngine,
  createSpeechEngine,
  setSpeechEngineFactory,
  type SynthesisLike,
  type UtteranceLike,
} from './speech.ts';

class FakeUtterance implements UtteranceLike {
  lang = '';
  volume = 1;
  rate = 1;
  pitch = 1;
  voice: SpeechSynthesisVoice | null = null;
  onstart: UtteranceLike['onstart'] = null;
  onend: UtteranceLike['onend'] = null;
  onerror: UtteranceLike['onerror'] = null;
  constructor(public text: string) {}
}

/** The browser's one speech queue, played by the test. */
class FakeSynthesis implements SynthesisLike {
  /**
   * Texts handed over and not yet ended; the one at index 0 is the one being said.
   */
  queue: FakeUtterance[] = [];
  /** Every text the browser was given, in order, the same one as often as it came. */
  handed: string[] = [];
  /**
   * Lets a test prove that a stop left the browser untouched, which the remaining texts alone
   * would not show.
   */
  cancels = 0;
  /**
   * No voice is plain `es`, so that code falls through to the `es-` prefix match, which takes the
   * first hit: es-ES, not es-MX. The order of this list therefore matters.
   */
  voices = [
    { lang: 'en-US', name: 'English' },
    { lang: 'es-ES', name: 'Spanish' },
    { lang: 'es-MX', name: 'Mexican Spanish' },
  ] as unknown as SpeechSynthesisVoice[];

  speak(utterance: UtteranceLike): void {
    this.queue.push(utterance as FakeUtterance);
    this.handed.push(utterance.text);
  }

  // As browsers do: every utterance still queued ends in an error of its own.
  cancel(): void {
    this.cancels++;
    const dropped = this.queue;
    this.queue = [];
    // The engine clears the handlers of its own texts before it cancels, so for those this call
    // finds null and no error is reported.
    for (const u of dropped) u.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent);
  }

  getVoices(): readonly SpeechSynthesisVoice[] {
    return this.voices;
  }

  startHead(): void {
    this.queue[0]?.onstart?.({} as SpeechSynthesisEvent);
  }

  endHead(): void {
    // The head leaves before its handler runs, because `onend` makes the engine hand over its next
    // waiting text at once, and that text then becomes the new head.
    const head = this.queue.shift();
    head?.onend?.({} as SpeechSynthesisEvent);
  }

  failHead(error: string): void {
    const head = this.queue.shift();
    head?.onerror?.({ error } as SpeechSynthesisErrorEvent);
  }

  get texts(): string[] {
    return this.queue.map((u) => u.text);
  }

  /** Lets every text start and end, as a browser says them; gives the texts said, in order. */
  sayAll(): string[] {
    const said: string[] = [];
    // Reads the head afresh on each pass: ending one text is what brings the next into the queue,
    // so looping over a snapshot would miss those still waiting in the engine.
    for (let head = this.queue[0]; head; head = this.queue[0]) {
      said.push(head.text);
      this.startHead();
      this.endHead();
    }
    return said;
  }
}

/**
 * `events` is the live array the handlers push to, so a test can look at it repeatedly as speech
 * proceeds.
 */
function engineOn(synth: FakeSynthesis) {
  const engine = new BrowserSpeechEngine({ synthesis: synth, createUtterance: (t) => new FakeUtterance(t) });
  const events: string[] = [];
  engine.setStartHandler(() => events.push('start'));
  engine.setCompletionHandler(() => events.push('done'));
  engine.setErrorHandler((message) => events.push(`error ${message}`));
  return { engine, events };
}

describe('BrowserSpeechEngine', () => {
  it('speaks each text as one utterance with the voice settings of the moment', async () => {
    const synth = new FakeSynthesis();
    const utterances: FakeUtterance[] = [];
    const engine = new BrowserSpeechEngine({
      synthesis: synth,
      createUtterance: (t) => {
        const utterance = new FakeUtterance(t);
        utterances.push(utterance);
        return utterance;
      },
    });
    await engine.setVolume(0.5);
    await engine.setSpeechRate(0.5);
    await engine.setPitch(1);
    await engine.setLanguage('es');
    await engine.speak('hola');
    await engine.setQueueMode(1);
    // Settings are copied when `speak` is called, so this changes only the second text. The engine
    // doubles the rate for the browser: 0.5 becomes 1 for the first, 1 becomes 2 for the second.
    await engine.setSpeechRate(1);
    await engine.speak('adiós');
    synth.endHead();
    expect(
      utterances.map(({ text, lang, volume, rate, pitch, voice }) => [
        text,
        lang,
        volume,
        rate,
        pitch,
        voice?.lang,
      ]),
    ).toEqual([
      ['hola', 'es', 0.5, 1, 1, 'es-ES'],
      ['adiós', 'es', 0.5, 2, 1, 'es-ES'],
    ]);
  });

  it('names the languages of its voices once each', async () => {
    const { engine } = engineOn(new FakeSynthesis());
    await expect(engine.getLanguages()).resolves.toEqual(['en-US', 'es-ES', 'es-MX']);
  });

  it.each([
    [0, ['second']],
    [1, ['first', 'second']],
    [2, ['first', 'second']],
  ])('in queue mode %i leaves %j to say', async (mode, queued) => {
    const synth = new FakeSynthesis();
    const { engine, events } = engineOn(synth);
    // The first text is queued in mode 1; the mode under test is set afterwards, as it is the mode
    // at the second `speak` that decides whether the first is dropped.
    await engine.setQueueMode(1);
    await engine.speak('first');
    await engine.setQueueMode(mode);
    await engine.speak('second');
    // Replacing its own text is no failure to report.
    expect(events).toEqual([]);
    expect(synth.sayAll()).toEqual(queued);
  });

  it('runs the handlers in force when each utterance starts, ends or fails', async () => {
    const synth = new FakeSynthesis();
    const { engine, events } = engineOn(synth);
    await engine.setQueueMode(1);
    await engine.speak('a');
    await engine.speak('b');
    await engine.speak('c');
    // Replaced after all three texts were queued and the first already handed over. It still
    // applies to that one, because the handler is looked up on the engine when the event fires.
    engine.setCompletionHandler(() => events.push('last done'));
    synth.startHead();
    synth.endHead();
    synth.startHead();
    synth.failHead('synthesis-failed');
    synth.endHead();
    // The third text has no `start` because the test ends it without starting it; its arrival
    // after the failure shows that an error moves the queue on too.
    expect(events).toEqual(['start', 'last done', 'start', 'error synthesis-failed', 'last done']);
  });

  it('stops only its own texts: another engine goes on, in its order', async () => {
    const synth = new FakeSynthesis();
    const mine = engineOn(synth);
    const other = engineOn(synth);
    await other.engine.setQueueMode(1);
    await mine.engine.setQueueMode(1);
    await other.engine.speak('other 1');
    await mine.engine.speak('mine 1');
    await other.engine.speak('other 2');
    await mine.engine.speak('mine 2');

    // The shared order is other 1, mine 1, other 2, mine 2, and the browser holds only other 1.
    // The stop just removes the two waiting entries, so neither ever shows up in `handed`.
    await expect(mine.engine.stop()).resolves.toBe(1);

    expect(mine.events).toEqual([]);
    expect(other.events).toEqual([]);
    expect(synth.sayAll()).toEqual(['other 1', 'other 2']);
    expect(other.events).toEqual(['start', 'done', 'start', 'done']);
    expect(synth.handed).toEqual(['other 1', 'other 2']);
  });

  it("never says another engine's text a second time: a stop leaves it sounding, or starts it once", async () => {
    const synth = new FakeSynthesis();
    const first = engineOn(synth);
    const second = engineOn(synth);
    // The first engine's text sounds; the second's waits behind it and is stopped.
    await first.engine.speak('first a');
    synth.startHead();
    await second.engine.speak('second a');
    await second.engine.stop();
    expect(synth.cancels).toBe(0);
    expect(synth.texts).toEqual(['first a']);
    // The second engine's text sounds; the first's waits behind it and goes out once it is stopped.
    synth.endHead();
    await second.engine.speak('second b');
    synth.startHead();
    await first.engine.speak('first b');
    // Here the stopped text is the one the browser holds, so it is cancelled and `first b` is
    // handed over for the first time.
    await second.engine.stop();
    expect(synth.sayAll()).toEqual(['first b']);
    expect(synth.handed).toEqual(['first a', 'second b', 'first b']);
    expect(first.events).toEqual(['start', 'done', 'start', 'done']);
    // No `done` or error follows the start: a text cut by its own engine's stop reports nothing
    // further.
    expect(second.events).toEqual(['start']);
  });

  it('leaves the speech queue alone when it has nothing of its own in it', async () => {
    const synth = new FakeSynthesis();
    const mine = engineOn(synth);
    const other = engineOn(synth);
    await other.engine.speak('other');
    synth.startHead();
    await expect(mine.engine.stop()).resolves.toBe(1);
    // The default mode 0 replaces only the engine's own texts. It has none here, so `mine` waits
    // behind `other` instead of cutting it off.
    await mine.engine.speak('mine');
    expect(synth.cancels).toBe(0);
    expect(synth.sayAll()).toEqual(['other', 'mine']);
  });

  it('reports an error for every text when the browser cannot speak, and still stops', async () => {
    // The key is present with the value undefined, which keeps the engine from falling back to the
    // real `speechSynthesis`.
    const engine = new BrowserSpeechEngine({ synthesis: undefined });
    const onError = vi.fn();
    engine.setErrorHandler(onError);
    await engine.speak('a');
    // The error is sent from a microtask rather than from within `speak`, so pending microtasks
    // must run before the check.
    await Promise.resolve();
    expect(onError).toHaveBeenCalledTimes(1);
    await expect(engine.stop()).resolves.toBe(1);
    await expect(engine.getLanguages()).resolves.toEqual([]);
  });
});

describe('createSpeechEngine', () => {
  it('makes engines with the factory in place', () => {
    const recording = new RecordingSpeechEngine();
    const previous = setSpeechEngineFactory(() => recording);
    try {
      expect(createSpeechEngine()).toBe(recording);
    } finally {
      // The factory is module-wide state; without this, a failed assertion would leave the
      // recording engine in place for later tests.
      setSpeechEngineFactory(previous);
    }
    expect(createSpeechEngine()).toBeInstanceOf(BrowserSpeechEngine);
  });
});
