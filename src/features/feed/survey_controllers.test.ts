/*
 * Exercises the three survey holders against a sample backend whose answers, failures and delays
 * are set per operation, and reads back the requests it recorded. Each test arranges the backend
 * first, then builds fresh holders and calls them, because the holders send their request as soon
 * as a method is called. The first two suites take the question and answer holders alone. The last
 * one chains all three as a card does: load the questions, submit an answer, and only after
 * acceptance drop the question and fetch results.
 */
import { describe, expect, it, vi } from 'vitest';

import { controlConnectivity } from '../../test/connectivity.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  SurveyAnswerController,
  SurveyAnswerRemoteSource,
  SurveyAnswerRepository,
  SurveyQuestionsController,
  SurveyQuestionsRemoteSource,
  SurveyQuestionsRepository,
  SurveyResultController,
  SurveyResultRemoteSource,
  SurveyResultRepository,
  answeredRowOf,
  onSurveyAnswerAccepted,
} from './survey_controllers.ts';

const ctx = withSampleBackend();
const setConnection = controlConnectivity();

/**
 * Builds one question row in the backend's JSON shape, with option ids made from the question id:
 * "q1" gives "q1a" and "q1b". The percentage key is left out entirely when none is passed, as for
 * an unanswered question; ['75', '25'] puts 75 on "q1a" and 25 on "q1b".
 */
const question = (id: string, text: string, percentages: string[] = []) => ({
  id,
  question: text,
  status: '1',
  option: ['a', 'b'].map((o, i) => ({
    id: `${id}${o}`,
    options: `Option ${o}`,
    question_id: id,
    counter: '3',
    ...(percentages[i] === undefined ? {} : { percentage: percentages[i] }),
  })),
});

const questionsHolder = () =>
  new SurveyQuestionsController(new SurveyQuestionsRepository(new SurveyQuestionsRemoteSource()));
const answerHolder = () =>
  new SurveyAnswerController(new SurveyAnswerRepository(new SurveyAnswerRemoteSource()));
const resultHolder = () =>
  new SurveyResultController(new SurveyResultRepository(new SurveyResultRemoteSource()));

/**
 * The answer has to be set before the fetch, which reads it. The rows go out as given, duplicates
 * included, so a test can load two questions with the same id or text.
 */
async function loadedQuestions(...rows: ReturnType<typeof question>[]) {
  ctx.backend.control.respondWith('get_question', { error: 'false', data: rows });
  const holder = questionsHolder();
  await holder.fetchSurveyQuestions('14', '42');
  return holder;
}

/**
 * Filters the recorded requests at the moment of the call, so it must be called again after
 * further submits.
 */
const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);

describe('SurveyQuestionsController', () => {
  it('reads each question into an unanswered survey row', async () => {
    const holder = await loadedQuestions(question('q1', 'Tea or coffee?'));
    expect(holder.state).toEqual({
      kind: 'SurveyQuestionsSuccess',
      questions: [
        {
          id: 'q1',
          question: 'Tea or coffee?',
          options: [
            { id: 'q1a', optionText: 'Option a', percentage: undefined },
            { id: 'q1b', optionText: 'Option b', percentage: undefined },
          ],
          kind: 'survey',
          surveyState: 1,
        },
      ],
    });
  });

  // The last two rows are answers that arrive but cannot be parsed. Parsing runs inside the same
  // try as the request, so they end in the same failure state as a lost connection.
  it.each<[string, () => void]>([
    ['offline', () => setConnection('none')],
    ['the backend refuses', () => ctx.backend.control.fail('get_question', 'error')],
    [
      'an "option" that is not a list',
      () =>
        ctx.backend.control.respondWith('get_question', { data: [{ id: 'q1', question: 'Q', option: 'a' }] }),
    ],
    [
      'an option text that is a number',
      () =>
        ctx.backend.control.respondWith('get_question', {
          data: [{ id: 'q1', question: 'Q', option: [{ id: 'o', options: 5 }] }],
        }),
    ],
  ])('ends in failure, and still completes, when %s', async (_, arrange) => {
    arrange();
    const holder = questionsHolder();
    await expect(holder.fetchSurveyQuestions('14', '42')).resolves.toBeUndefined();
    expect(holder.state).toEqual({ kind: 'SurveyQuestionsFailure' });
    // 'Q' is the text in the malformed rows, so this also shows that nothing of a half-read answer
    // is kept: outside success the list of questions is empty and the lookup falls back to "0".
    expect(holder.questionIdByText('Q')).toBe('0');
  });

  it('finds a question by its id even when two share a text; by text only the first', async () => {
    const holder = await loadedQuestions(question('q1', 'Same?'), question('q2', 'Same?'));
    expect(holder.questionById('q2')?.id).toBe('q2');
    expect(holder.questionById('q9')).toBeUndefined();
    expect(holder.questionIdByText('Same?')).toBe('q1');
    expect(holder.questionIdByText('Other?')).toBe('0');
  });

  it('answers "0" and no question before the questions are loaded', () => {
    const holder = questionsHolder();
    expect(holder.questionIdByText('Same?')).toBe('0');
    expect(holder.questionById('q1')).toBeUndefined();
  });

  it('removes a question by id, and only in success', async () => {
    // "q1" is loaded twice on purpose: removal filters by id, so both rows go and only "q2" stays.
    const holder = await loadedQuestions(
      question('q1', 'A?'),
      question('q2', 'B?'),
      question('q1', 'A again?'),
    );
    holder.removeQuestion('q1');
    expect(holder.questions.map((q) => q.id)).toEqual(['q2']);

    const empty = questionsHolder();
    const seen: string[] = [];
    // Only emitted states reach the listener, so an empty list proves that removing before a load
    // returns without emitting anything.
    empty.subscribe((s) => seen.push(s.kind));
    empty.removeQuestion('q1');
    expect(seen).toEqual([]);
  });
});

describe('SurveyAnswerController', () => {
  it('names the answered question in its states', async () => {
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: [] });
    const holder = answerHolder();
    const seen: unknown[] = [];
    holder.subscribe((s) => seen.push(s));
    await holder.submitAnswer('q1b', 'q1', '42');
    expect(seen).toEqual([
      { kind: 'SurveyAnswerInProgress', questionId: 'q1', optionId: 'q1b' },
      { kind: 'SurveyAnswerSuccess', questionId: 'q1', optionId: 'q1b' },
    ]);
  });

  it('ends in failure without a message, and lets the reader submit again', async () => {
    // The failure is used up by the first submit. The second one can go out because the question
    // leaves the set of pending answers on failure as well as on success.
    ctx.backend.control.fail('set_question_result', 'status503', { times: 1 });
    const holder = answerHolder();
    await holder.submitAnswer('q1b', 'q1', '42');
    expect(holder.state).toEqual({ kind: 'SurveyAnswerFailure', questionId: 'q1' });
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: [] });
    await holder.submitAnswer('q1b', 'q1', '42');
    expect(holder.state.kind).toBe('SurveyAnswerSuccess');
    expect(requestsOf('set_question_result')).toHaveLength(2);
  });

  it('holds back a second answer to a question on its way, and sends another question at once', async () => {
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: [] });
    // The delay keeps the first answer pending while the next submits are made; without it the
    // overlap would depend on timing.
    ctx.backend.control.setDelay('set_question_result', 100);
    const holder = answerHolder();
    // Not awaited: the question is marked as pending before the method's first await, so the very
    // next submit already finds it busy.
    const first = holder.submitAnswer('q1a', 'q1', '42');
    await expect(holder.submitAnswer('q1b', 'q1', '42')).resolves.toBe(false);
    const other = holder.submitAnswer('q2a', 'q2', '42');
    expect([holder.isSendingFor('q1'), holder.isSendingFor('q2'), holder.isSendingFor('q3')]).toEqual([
      true,
      true,
      false,
    ]);
    // Both are on their way before either answer has come back.
    await vi.waitFor(() => expect(requestsOf('set_question_result')).toHaveLength(2));
    // The state is shared, and both submits have emitted only their start so far; it now speaks of
    // q2, the later one.
    expect(holder.state.kind).toBe('SurveyAnswerInProgress');
    await expect(Promise.all([first, other])).resolves.toEqual([true, true]);
    // The slice skips the leading user id and keeps the question and option pairs. "q1b" is
    // absent, so the submit held back never reached the backend.
    expect(requestsOf('set_question_result').map((r) => r.fields.slice(1, 3))).toEqual([
      [
        ['question_id', 'q1'],
        ['option_id', 'q1a'],
      ],
      [
        ['question_id', 'q2'],
        ['option_id', 'q2a'],
      ],
    ]);
    expect(holder.isSendingFor('q1')).toBe(false);
  });
});

describe('answering one question among several cards', () => {
  const results = {
    error: 'false',
    data: [question('q1', 'Tea?', ['75', '25']), question('q2', 'Rain?', ['0', '100'])],
  };

  // Plays the part of a card answering q1 while q2 stays open. The result answer must be arranged
  // before the call, since an accepted answer leads straight to the result fetch; the rows stay
  // undefined when that fetch fails.
  async function answerFirst() {
    const questions = await loadedQuestions(question('q1', 'Tea?'), question('q2', 'Rain?'));
    const answers = answerHolder();
    const resultsHolder = resultHolder();
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: [] });
    const accepted = await answers.submitAnswer('q1a', 'q1', '42');
    const rows = accepted
      ? await onSurveyAnswerAccepted('q1', questions, resultsHolder, '14', '42')
      : undefined;
    return { questions, answers, resultsHolder, rows };
  }

  it('changes only the card of the answered question', async () => {
    ctx.backend.control.respondWith('get_question_result', results);
    const { questions, resultsHolder, rows } = await answerFirst();
    expect(questions.questions.map((q) => q.id)).toEqual(['q2']);
    expect(requestsOf('get_question_result')).toHaveLength(1);
    // The methods take the language before the user while the request lists the user first, so
    // this would catch the two ids being swapped.
    expect(requestsOf('get_question_result')[0]?.fields).toEqual([
      ['user_id', '42'],
      ['language_id', '14'],
      ['access_key', '5670'],
    ]);

    const row = answeredRowOf(rows ?? [], 'q1');
    expect(row).toMatchObject({ id: 'q1', kind: 'survey', surveyState: 2 });
    expect(row?.options?.map((o) => o.percentage)).toEqual(['75', '25']);
    // Compared by content, because each lookup copies the row to set its answered state and never
    // returns the same object twice.
    expect(SurveyResultController.resultFor(resultsHolder.state, 'q1')).toEqual(row);
    // q2 is among the results too, but its card was not answered.
    expect(SurveyResultController.resultFor(resultsHolder.state, 'q2')).toBeUndefined();
  });

  // The two cases fail differently: a failed fetch gives no rows at all, while the second succeeds
  // with only q2 in the list, so the search for q1 finds nothing.
  it.each<[string, () => void]>([
    ['the results fail', () => ctx.backend.control.fail('get_question_result', 'error')],
    [
      'the results lack the question',
      () =>
        ctx.backend.control.respondWith('get_question_result', {
          data: [question('q2', 'Rain?', ['1', '2'])],
        }),
    ],
  ])('leaves the card a question card when %s', async (_, arrange) => {
    arrange();
    const { questions, resultsHolder, rows } = await answerFirst();
    expect(answeredRowOf(rows ?? [], 'q1')).toBeUndefined();
    expect(SurveyResultController.resultFor(resultsHolder.state, 'q1')).toBeUndefined();
    // The question has left the holder all the same.
    expect(questions.questionById('q1')).toBeUndefined();
  });

  it('does nothing for a failed answer', async () => {
    const questions = await loadedQuestions(question('q1', 'Tea?'));
    const answers = answerHolder();
    ctx.backend.control.fail('set_question_result', 'error');
    // The false result is what keeps a caller from dropping the question; the answer holder itself
    // never touches the loaded questions.
    await expect(answers.submitAnswer('q1a', 'q1', '42')).resolves.toBe(false);
    expect(SurveyAnswerController.isAcceptedFor(answers.state, 'q1')).toBe(false);
    expect(questions.questions).toHaveLength(1);
  });
});
