// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { createRegistry } from '../../../app/registry_entries.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { RecordingSpeechEngine, recordSpeechEngines } from '../../../services/platform/speech.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { ReadAloudController, createReadAloud, plainTextOf, speechParts, speechText } from './read_aloud.ts';

/**
 * Every character here is one UTF-16 unit, so the length asked for is exactly the length the
 * cutting code measures: text(4001) repeats the block 401 times and cuts 4010 units back to 4001.
 */
const text = (length: number) => 'abcdefghij'.repeat(Math.ceil(length / 10)).slice(0, length);

describe('speechParts', () => {
  // The rows stand on both sides of each limit. Rounding down gives the first half the smaller
  // share, so 7999 units split into 3999 and 4000, while 8000 units leave a third part of a single
  // unit. Sizes of undefined mean that no plan at all is expected.
  it.each<[number, number | undefined, number[] | undefined]>([
    [0, undefined, undefined],
    [1, undefined, [1]],
    [3999, undefined, [3999]],
    [4000, 1, [2000, 2000]],
    [4001, 1, [2000, 2001]],
    [7999, 1, [3999, 4000]],
    [8000, 2, [3999, 4000, 1]],
    [11999, 2, [3999, 4000, 4000]],
    [12000, undefined, undefined],
  ])('cuts %i units into queue mode %s parts %j', (length, mode, sizes) => {
    const whole = text(length);
    const plan = speechParts(whole);
    if (sizes === undefined) {
      expect(plan).toBeUndefined();
      return;
    }
    expect(plan?.queueMode).toBe(mode);
    expect(plan?.parts.map((p) => p.length)).toEqual(sizes);
    // Joining the parts must give the text back, so no unit is lost or said twice at a cut.
    expect(plan?.parts.join('')).toBe(whole);
  });

  it('counts UTF-16 code units', () => {
    // Each emoji takes two units, so 2000 of them make 4000 and are halved; counted as characters
    // they would stay below the limit and go out in one piece.
    expect(speechParts('😀'.repeat(2000))?.parts.map((p) => p.length)).toEqual([2000, 2000]);
  });
});

describe('plainTextOf', () => {
  // Text escaped twice needs both passes: the first turns the ampersand row into a single entity,
  // the second into the bare character. Escaped scripts become real elements only in the second
  // pass, so unspoken markup has to be removed there too.
  it.each([
    ['tags', '<p>One <b>bold</b> word</p>', 'One bold word'],
    ['escaped tags', '&lt;p&gt;One &lt;b&gt;bold&lt;/b&gt; word&lt;/p&gt;', 'One bold word'],
    ['entities escaped twice', 'Fish &amp;amp; chips', 'Fish & chips'],
    ['a script', '<p>Text</p><script>var x = 1;</script>', 'Text'],
    ['an escaped script', 'Text&lt;script&gt;var x = 1;&lt;/script&gt;', 'Text'],
    ['a style sheet', '<style>p { color: red }</style>Text', 'Text'],
    ['a whole document', '<html><head><title>T</title></head><body><p>Body</p></body></html>', 'Body'],
    ['no markup', 'Just text', 'Just text'],
  ])('reads %s as text', (_, html, expected) => {
    expect(plainTextOf(html)).toBe(expected);
  });

  it('runs nothing and loads nothing from the body', async () => {
    const win = window as unknown as { hacked?: number };
    plainTextOf('<img src="https://evil.example/x.png" onerror="window.hacked = 1"><p>ok</p>');
    plainTextOf('&lt;img src=x onerror="window.hacked = 2"&gt;');
    // An image reports a failed load asynchronously, so a check made right after the calls would
    // pass even if a handler ran later.
    await new Promise((r) => setTimeout(r, 20));
    expect(win.hacked).toBeUndefined();
  });

  it('reads the title, a line break and the body', () => {
    expect(speechText('Big news', '<p>It <i>happened</i>.</p>')).toBe('Big news\nIt happened.');
  });
});

/**
 * The listener is added after construction and hears changes only, so an empty list means the flag
 * never moved from its silent start.
 */
function setUp() {
  const engine = new RecordingSpeechEngine();
  const holder = new ReadAloudController(engine, () => 'es');
  const seen: boolean[] = [];
  holder.subscribe((s) => seen.push(s.isSpeaking));
  return { engine, holder, seen };
}

/**
 * What speak sends before it cuts the text, in the awaited order. The numbers repeat the exported
 * speech constants, so a change there has to be made here as well; 'es' comes from the callback in
 * setUp.
 */
const SET_UP = [
  { name: 'setVolume', args: [0.5] },
  { name: 'setSpeechRate', args: [0.5] },
  { name: 'setPitch', args: [1] },
  { name: 'getLanguages', args: [] },
  { name: 'setLanguage', args: ['es'] },
];

describe('ReadAloudController', () => {
  it('sets the engine up in order, then speaks a short text at once and is silent when it ends', async () => {
    const { engine, holder, seen } = setUp();
    await holder.tap('Hello');
    expect(engine.calls).toEqual([...SET_UP, { name: 'speak', args: ['Hello'] }]);
    // A text in one piece raises the flag itself once the set-up is done, before the engine
    // reports a start.
    expect(holder.isSpeaking).toBe(true);
    engine.startNext();
    engine.finishNext();
    expect(holder.isSpeaking).toBe(false);
    // The completion handler installed after the handover stops the engine before it clears the
    // flag.
    expect(engine.calls.at(-1)?.name).toBe('stop');
    // The engine's start report emits the speaking state a second time; the single true shows that
    // listeners don't hear the repeat.
    expect(seen).toEqual([true, false]);
  });

  it.each([
    [4000, 1, 2],
    [8000, 2, 3],
  ])(
    'hands a text of %i units over in queue mode %i as %i parts, speaking from start to last end',
    async (length, mode, count) => {
      const { engine, holder } = setUp();
      const whole = text(length);
      await holder.tap(whole);
      // The one call right after the set-up must be the queue mode, since it has to be in force
      // before the first part goes out.
      expect(engine.calls.slice(SET_UP.length, SET_UP.length + 1)).toEqual([
        { name: 'setQueueMode', args: [mode] },
      ]);
      expect(engine.spoken).toEqual(speechParts(whole)?.parts);
      // Unlike a short text, a queued one leaves the flag down until the engine reports that a
      // part has started.
      expect(holder.isSpeaking).toBe(false);
      const flags: boolean[] = [];
      // The handler left after the last handover clears the flag whenever a part ends, so each
      // following start has to raise it again.
      for (let i = 0; i < count; i++) {
        engine.startNext();
        flags.push(holder.isSpeaking);
        engine.finishNext();
      }
      expect(flags).toEqual(Array<boolean>(count).fill(true));
      expect(holder.isSpeaking).toBe(false);
    },
  );

  // An empty text returns before the engine is touched, whereas one of 12000 units is turned down
  // only after the set-up, where the plan is made.
  it.each([
    ['an empty text', '', []],
    ['a text of 12000 units', text(12000), SET_UP],
  ])('says nothing of %s and leaves the flag alone', async (_, whole, calls) => {
    const { engine, holder, seen } = setUp();
    await holder.speak(whole);
    expect(engine.calls).toEqual(calls);
    expect(seen).toEqual([]);
  });

  it('ignores a second tap while the engine is still being set up', async () => {
    const { engine, holder } = setUp();
    const release = engine.hold();
    const first = holder.tap('Hello');
    // The first tap is still waiting in the set-up and the flag is down, so this tap goes to speak
    // instead of stop and returns at the busy check.
    const second = holder.tap('Hello');
    release();
    await Promise.all([first, second]);
    expect(engine.spoken).toEqual(['Hello']);
    expect(engine.calls.filter((c) => c.name === 'setVolume')).toHaveLength(1);
    // Once the text is out, a tap is a stop again.
    await holder.tap('Hello');
    expect(holder.isSpeaking).toBe(false);
    await holder.tap('Hello');
    expect(engine.spoken).toEqual(['Hello', 'Hello']);
  });

  it.each([
    [1, false],
    [0, true],
  ])('a tap while speaking stops; the engine answering %i leaves speaking %s', async (answer, speaking) => {
    const { engine, holder } = setUp();
    await holder.tap('Hello');
    // Only an answer of 1 clears the flag; after a 0 the button still counts as speaking.
    engine.stopAnswer = answer;
    await holder.tap('Hello');
    expect(engine.calls.at(-1)?.name).toBe('stop');
    expect(holder.isSpeaking).toBe(speaking);
  });

  it('is silent after an error of the engine', async () => {
    const { engine, holder } = setUp();
    await holder.tap('Hello');
    // The error handler is set once in the constructor and never replaced, unlike the completion
    // handler, so it works at any stage of a reading.
    engine.fail();
    expect(holder.isSpeaking).toBe(false);
  });

  it('hands over no further part once stopped half way', async () => {
    const { engine, holder } = setUp();
    const take = engine.speak.bind(engine);
    engine.speak = async (part) => {
      await take(part);
      // The stop has to fall between two handovers, so it is made inside the first part's speak.
      // The start report raises the flag, which turns the tap into a stop; that bumps the run
      // counter, and the two parts left are held back.
      if (engine.spoken.length === 1) {
        engine.startNext();
        await holder.tap('again');
      }
    };
    await holder.tap(text(8000));
    expect(engine.spoken).toHaveLength(1);
    expect(holder.isSpeaking).toBe(false);
  });

  it('stops the engine on close and says nothing after it', async () => {
    const { engine, holder, seen } = setUp();
    const release = engine.hold();
    const speaking = holder.tap('Hello');
    // Closing lands in the middle of the set-up. The remaining set-up calls still go out, but the
    // check before the handover finds the controller closed and sends no text.
    holder.close();
    release();
    await speaking;
    expect(engine.spoken).toEqual([]);
    expect(engine.calls.map((c) => c.name)).toContain('stop');
    // A start reported after closing must not reach the listener.
    engine.startNext();
    await holder.speak('Hello');
    expect(engine.spoken).toEqual([]);
    expect(seen).toEqual([]);
  });
});

describe('createReadAloud', () => {
  it('gives each page an engine of its own, speaking the language current at the tap', async () => {
    await openFreshBoxes();
    const registry = createRegistry();
    // Engines made from here on are recorded in the order of their creation, until restore is
    // called in the finally block.
    const { engines, restore } = recordSpeechEngines();
    try {
      const first = createReadAloud(registry);
      createReadAloud(registry);
      // The language changes after both controllers exist, so finding 'ar' below proves that the
      // code is read when speaking begins and not when the controller is built.
      registry.get(AppLanguageController).changeLanguage('ar', '2', '1');
      await first.speak('مرحبا');
      expect(engines).toHaveLength(2);
      expect(engines[0]?.calls.find((c) => c.name === 'setLanguage')?.args).toEqual(['ar']);
      // The second controller has set its handlers by now, but handlers are not recorded as calls,
      // so an untouched engine has an empty list.
      expect(engines[1]?.calls).toEqual([]);
    } finally {
      restore();
    }
  });
});
