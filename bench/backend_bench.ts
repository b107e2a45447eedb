/*
 * Measures what the app's own backend code costs over the bare platform, as two ratios: turning a
 * news answer into models against plain JSON.parse, and posting through the client against a plain
 * fetch to a local sample backend. Both time the plain way and the app's way in the same run, so
 * the ratio depends less on the machine's speed than the milliseconds do. The news objects built
 * here also fill the long lists of other benches.
 */
import { BackendClient } from '../src/backend/api_client.ts';
import { buildRequestToken } from '../src/backend/request_token.ts';
import { mapList } from '../src/data/models/json.ts';
import { newsFromJson } from '../src/data/models/news_model.ts';
import { setLogSink } from '../src/backend/log.ts';
import { startSampleBackend } from '../sample-backend/server.ts';
import { medianMs, type BenchResult } from './stats.ts';

/** A news object as the backend sends it. */
export function benchNews(i: number, imageBase = 'http://127.0.0.1:8787') {
  // The index starts at 0 and the ids at 1. Index 7 gives id "8", category "1" again (7 % 7 + 1)
  // and the image news2.svg. Its pictures get ids "14" and "15", so picture ids don't repeat
  // between news.
  return {
    id: String(i + 1),
    news_id: String(i + 1),
    category_id: String((i % 7) + 1),
    category_name: 'World',
    title: `Headline number ${i + 1} about something that happened today`,
    date: '2026-12-30 10:15:00',
    content_type: 'standard_post',
    content_value: '',
    image: `${imageBase}/images/news${(i % 2) + 1}.svg`,
    description: `<p>Body of news ${i + 1}. ${'Lorem ipsum dolor sit amet. '.repeat(8)}</p>`,
    user_id: '0',
    counter: '3',
    date_sent: '2026-12-30',
    total_like: String(i % 50),
    like: '0',
    bookmark: '0',
    tag_id: '1,2',
    tag_name: 'politics,economy',
    dislike: '0',
    subcategory_id: null,
    total_dislike: '0',
    subcategory_name: null,
    show_till: '',
    language_id: '14',
    total_views: String(i * 3),
    location_id: null,
    location_name: null,
    image_data: [
      { id: String(i * 2), other_image: `${imageBase}/images/news1.svg` },
      { id: String(i * 2 + 1), other_image: `${imageBase}/images/news2.svg` },
    ],
  };
}

function newsAnswer(count: number): string {
  const data = Array.from({ length: count }, (_, i) => benchNews(i));
  return JSON.stringify({ error: 'false', total: String(count), data });
}

export async function parsingBench(): Promise<BenchResult> {
  // The text is made once, outside the timed functions, so building it counts in neither figure.
  const text = newsAnswer(1000);
  const plain = await medianMs(() => JSON.parse(text), 200);
  // This parses the text again before mapping, so the ratio includes the plain parse: 1x would
  // mean that mapping is free, and 3x that it takes twice as long as parsing.
  const models = await medianMs(() => {
    const answer = JSON.parse(text) as { data: unknown[] };
    return mapList(answer.data, newsFromJson, '"data"');
  }, 200);
  return {
    name: 'parse a 1,000-news answer into models',
    value: models / plain,
    unit: 'x',
    target: 3,
    detail: `${models.toFixed(2)} ms vs JSON.parse ${plain.toFixed(2)} ms`,
  };
}

export async function clientBench(): Promise<BenchResult> {
  // Dropping log messages keeps the cost of printing them out of the timings. The sink stays in
  // place after this function returns.
  setLogSink(() => undefined);
  // Port 0 lets the system pick a free port, so the address has to be read from the started
  // backend.
  const backend = await startSampleBackend({ port: 0, quiet: true });
  try {
    const url = `${backend.url}/api/get_settings`;
    const client = new BackendClient(() => ({ accessKey: '5670', timeoutMs: 30000 }));
    // Made before the timing starts, so the bare requests carry a ready token.
    const token = await buildRequestToken('5670');
    const bare = async () => {
      const form = new FormData();
      form.append('language_id', '14');
      form.append('access_key', '5670');
      const response = await fetch(url, {
        method: 'POST',
        body: form,
        headers: { Authorization: `Bearer ${token}` },
      });
      // Reading the body makes the bare figure cover the whole answer, not just its headers.
      return response.json();
    };
    const viaClient = () => client.post({ language_id: '14' }, url);
    // Interleave the two so machine noise hits both alike.
    let bareTotal = 0;
    // Sums of five medians. Bare medians of 0.5 ms add up to 2.5 and client medians of 0.6 ms to
    // 3.0, a ratio of 1.2; only the detail text divides by 5.
    let clientTotal = 0;
    for (let round = 0; round < 5; round++) {
      bareTotal += await medianMs(bare, 100);
      clientTotal += await medianMs(viaClient, 100);
      backend.control.clearRequests();
    }
    return {
      name: 'ApiClient.post on loopback',
      value: clientTotal / bareTotal,
      unit: 'x',
      target: 1.5,
      detail: `${(clientTotal / 5).toFixed(3)} ms vs bare fetch ${(bareTotal / 5).toFixed(3)} ms`,
    };
  } finally {
    await backend.close();
  }
}
