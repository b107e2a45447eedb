import { mergeSurveyQuestions } from '../src/features/browse/category_news_controller.ts';
import type { NewsModel } from '../src/data/models/news_model.ts';
import { medianMs, type BenchResult } from './stats.ts';

/** Timed runs hold many merges each: one merge takes microseconds. */
const MERGES_PER_RUN = 200;
/** About as many rows as a phone screen shows, with the virtual list's overscan. */
const SCREEN_ROWS = 12;

function newsRows(count: number): NewsModel[] {
  return Array.from({ length: count }, (_, i) => ({
    id: String(i + 1),
    title: `News ${i + 1}`,
    kind: 'news',
  }));
}

function questionRows(count: number): NewsModel[] {
  return Array.from({ length: count }, (_, i) => ({
    id: `q${i + 1}`,
    kind: 'survey',
    question: `Question ${i + 1}?`,
    options: [],
    surveyState: 1,
  }));
}

/**
 * The rows of a long category page are merged again on every page that arrives; the merge of
 * 1,000 news with 250 questions, with the rows a screen of them reads, against copying the 1,000
 * news into a new list.
 */
export async function surveyMergeBench(): Promise<BenchResult> {
  const news = newsRows(1000);
  const questions = questionRows(250);
  let sink = 0;
  const copy = await medianMs(() => {
    for (let i = 0; i < MERGES_PER_RUN; i++) sink += [...news].length;
  }, 60);
  const merge = await medianMs(() => {
    for (let i = 0; i < MERGES_PER_RUN; i++) {
      const rows = mergeSurveyQuestions(news, questions);
      for (let r = rows.length - SCREEN_ROWS; r < rows.length; r++) sink += rows.at(r) === undefined ? 0 : 1;
    }
  }, 60);
  if (sink === 0) throw new Error('nothing merged');
  return {
    name: 'merge 1,000 category news with 250 survey questions',
    value: merge / copy,
    unit: 'x',
    target: 3,
    detail: `${((merge / MERGES_PER_RUN) * 1000).toFixed(1)} µs a merge, ${((copy / MERGES_PER_RUN) * 1000).toFixed(1)} µs a copy of the news list`,
  };
}
