// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useCallback, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { SURVEY_ANSWERED, type NewsModel } from '../../../data/models/news_model.ts';
import { SurveyQuestionsController } from '../../../features/feed/survey_controllers.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { openFreshBoxes } from '../../../test/boxes.ts';
import { renderWithRegistry } from '../../../test/render.tsx';
import { withSampleBackend } from '../../../test/sample_backend.ts';
import { OverlayHost } from '../../common/overlays.tsx';
import {
  SurveyQuestionCard,
  buildSurveyResultCard,
  percentageOf,
  type SurveyAnswerCallback,
} from './survey_cards.tsx';
/**
 * These tests render real survey cards against a sample backend and follow an answer from the
 * click to the row handed back to the page. Questions are loaded into the shared holder first,
 * then shown by a small page that keeps its own rows and swaps a question for its result card when
 * the callback delivers the answered row. Backend replies are arranged per test, and the requests
 * sent are checked along with what is on screen.
 */
const ctx = withSampleBackend();

beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(cleanup);

/**
 * Option ids and texts derive from the question id: 'q2' gets options 'q2a' and 'q2b', reading 'q2
 * option a' and 'q2 option b'. Without percentages the key is left out altogether, as for a
 * question not yet answered; with ['40', '60'], 'q2a' gets 40 and 'q2b' gets 60.
 */
const questionJson = (id: string, text: string, percentages: string[] = []) => ({
  id,
  question: text,
  status: '1',
  option: ['a', 'b'].map((o, i) => ({
    id: `${id}${o}`,
    options: `${id} option ${o}`,
    question_id: id,
    counter: '1',
    ...(percentages[i] === undefined ? {} : { percentage: percentages[i] }),
  })),
});

const requestsOf = (operation: string) => ctx.backend.requests.filter((r) => r.operation === operation);

/** A page's row list, as the category page keeps it: the callback puts a row at its position. */
function SurveyPage({
  initial,
  shown,
}: {
  readonly initial: readonly NewsModel[];
  /**
   * Indexed like the rows; a false entry leaves the row in the list but draws nothing for it.
   */
  readonly shown: readonly boolean[];
}) {
  // The initial rows are read at mount alone. Questions that later leave the shared holder don't
  // shift these rows, so an index handed to a card stays valid.
  const [rows, setRows] = useState(initial);
  // The update works from the current rows, not those of the render that created the callback, so
  // two answers arriving close together both survive.
  const put = useCallback<SurveyAnswerCallback>(
    (row, index) => setRows((current) => current.map((r, i) => (i === index ? row : r))),
    [],
  );
  return (
    <>
      {rows.map((row, i) =>
        !shown[i] ? null : row.surveyState === SURVEY_ANSWERED ? (
          <div key={i} data-testid={`row-${i}`}>
            {buildSurveyResultCard(row)}
          </div>
        ) : (
          <div key={i} data-testid={`row-${i}`}>
            <SurveyQuestionCard row={row} index={i} onAnswered={put} />
          </div>
        ),
      )}
      <OverlayHost />
    </>
  );
}

const questionsOf = (registry: StateHolderRegistry) => registry.get(SurveyQuestionsController).questions;

/** Two questions with the same text, loaded for a signed-in reader of language 14. */
async function openPage(shown: readonly boolean[] = [true, true]) {
  // A bare host is rendered first to obtain the registry. The page can't mount yet, because it
  // takes its rows once and the questions aren't loaded.
  const view = renderWithRegistry(<OverlayHost />);
  const registry = view.registry;
  // User '42' and language '14' have to be in place early: submitting a card reads both from the
  // holders.
  act(() => {
    registry.get(AuthController).setAuthenticatedUser({
      id: '42',
      name: 'Ana',
      email: '',
      mobile: '',
      profile: '',
      type: 'email',
      status: '1',
      isLogin: '1',
      role: '',
    });
    registry.get(AppLanguageController).changeLanguage('en', '14', '0');
  });
  // The equal texts are deliberate: a card that found its question by text would mix the two up.
  ctx.backend.control.respondWith('get_question', {
    error: 'false',
    data: [questionJson('q1', 'Same?'), questionJson('q2', 'Same?')],
  });
  await act(() => registry.get(SurveyQuestionsController).fetchSurveyQuestions('14', '42'));
  view.rerender(<SurveyPage initial={questionsOf(registry)} shown={shown} />);
  return view;
}

/**
 * Looks the row up anew on each call, since its content changes from question to result.
 */
const row = (i: number) => within(screen.getByTestId(`row-${i}`));
/**
 * Results list both questions with different shares, so bars of the wrong question are
 * recognizable: 10 and 90 belong to q1, 40 and 60 to q2.
 */
const resultsAnswer = {
  error: 'false',
  data: [questionJson('q1', 'Same?', ['10', '90']), questionJson('q2', 'Same?', ['40', '60'])],
};

describe('SurveyQuestionCard', () => {
  it('turns only the answered question into its result card', async () => {
    const { registry } = await openPage();
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: {} });
    ctx.backend.control.respondWith('get_question_result', resultsAnswer);

    // The second row is answered on purpose. Taking the first entry of the results, or the first
    // question with this text, would give q1 and fail the checks below.
    fireEvent.click(row(1).getByRole('radio', { name: 'q2 option b' }));
    fireEvent.click(row(1).getByRole('button', { name: 'Submit' }));

    await waitFor(() => expect(row(1).queryAllByRole('meter')).toHaveLength(2));
    expect(
      row(1)
        .getAllByRole('meter')
        .map((m) => m.getAttribute('aria-label')),
    ).toEqual(['40%', '60%']);
    expect(row(0).getAllByRole('radio')).toHaveLength(2);
    expect(row(0).queryByRole('meter')).toBeNull();
    expect(requestsOf('set_question_result')[0]?.fields.slice(0, 3)).toEqual([
      ['user_id', '42'],
      ['question_id', 'q2'],
      ['option_id', 'q2b'],
    ]);
    expect(requestsOf('get_question_result')).toHaveLength(1);
    // The accepted question has left the shared holder, while the page still shows its row as a
    // result card.
    expect(questionsOf(registry).map((q) => q.id)).toEqual(['q1']);
  });

  it('sends one answer per card while it is on its way, and another card at once', async () => {
    const { registry } = await openPage();
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: {} });
    ctx.backend.control.respondWith('get_question_result', resultsAnswer);
    // The delay keeps the first answer under way during all three submits, which is what the
    // duplicate check needs.
    ctx.backend.control.setDelay('set_question_result', 150);

    fireEvent.click(row(0).getByRole('radio', { name: 'q1 option a' }));
    fireEvent.click(row(1).getByRole('radio', { name: 'q2 option b' }));
    fireEvent.click(row(0).getByRole('button', { name: 'Submit' }));
    // A repeat for the same question while its answer is pending; it must send nothing.
    fireEvent.click(row(0).getByRole('button', { name: 'Submit' }));
    fireEvent.click(row(1).getByRole('button', { name: 'Submit' }));

    // The second card's answer is out before the first one's has come back.
    await waitFor(() => expect(requestsOf('set_question_result')).toHaveLength(2));
    // No results can be shown yet, which confirms the second card didn't wait for the first to
    // finish.
    expect(row(0).queryByRole('meter')).toBeNull();
    // Both are on their way at once, so they may reach the backend in either order.
    expect(
      requestsOf('set_question_result')
        .map((r) => r.fields[1]?.[1])
        .sort(),
    ).toEqual(['q1', 'q2']);

    // Each card turns into its own result card, whichever results came back last.
    await waitFor(() => expect(row(1).queryAllByRole('meter')).toHaveLength(2));
    await waitFor(() => expect(row(0).queryAllByRole('meter')).toHaveLength(2));
    expect(
      [0, 1].map((i) =>
        row(i)
          .getAllByRole('meter')
          .map((m) => m.getAttribute('aria-label')),
      ),
    ).toEqual([
      ['10%', '90%'],
      ['40%', '60%'],
    ]);
    // Checked again at the end: the repeated submit didn't go out late either.
    expect(requestsOf('set_question_result')).toHaveLength(2);
    // Each card fetches results for itself instead of sharing one answer.
    expect(requestsOf('get_question_result')).toHaveLength(2);
    expect(questionsOf(registry)).toEqual([]);
  });

  it('asks for a choice first and sends nothing without one', async () => {
    await openPage();
    fireEvent.click(row(0).getByRole('button', { name: 'Submit' }));
    // The message can be read straight after the click, because the card returns before starting
    // anything asynchronous.
    expect(screen.getByRole('status').textContent).toBe('Please Select One Option!!!');
    expect(requestsOf('set_question_result')).toEqual([]);
  });

  // The number is how many result requests should follow. A refused answer stops before the
  // results, so 0; in the other rows the answer is accepted and the results are requested once,
  // but yield no row for q1.
  it.each<[string, () => void, number]>([
    ['the answer is refused', () => ctx.backend.control.fail('set_question_result', 'error'), 0],
    [
      'the results lack the question',
      () => {
        ctx.backend.control.respondWith('set_question_result', { error: 'false', data: {} });
        // Only q2 is in this reply, so the lookup by q1's id finds nothing and the page's callback
        // isn't called.
        ctx.backend.control.respondWith('get_question_result', {
          error: 'false',
          data: [questionJson('q2', 'x', ['1', '2'])],
        });
      },
      1,
    ],
    [
      'the results fail',
      () => {
        ctx.backend.control.respondWith('set_question_result', { error: 'false', data: {} });
        ctx.backend.control.fail('get_question_result', 'error');
      },
      1,
    ],
  ])('stays a question card with its choice when %s', async (_, arrange, resultRequests) => {
    await openPage();
    arrange();
    fireEvent.click(row(0).getByRole('radio', { name: 'q1 option b' }));
    fireEvent.click(row(0).getByRole('button', { name: 'Submit' }));
    await waitFor(() => expect(requestsOf('set_question_result')).toHaveLength(1));
    await waitFor(() => expect(requestsOf('get_question_result')).toHaveLength(resultRequests));
    // The requests have been seen, but their answers may still be in progress. This pause lets the
    // card handle them before it is checked for being unchanged.
    await act(() => new Promise((resolve) => setTimeout(resolve, 20)));
    // The choice survives the failure, so the reader can submit again without choosing anew.
    expect(row(0).getByRole('radio', { name: 'q1 option b' }).getAttribute('aria-checked')).toBe('true');
    expect(row(0).queryByRole('meter')).toBeNull();
  });

  it('still hands the answered row to the page when the card has left the screen', async () => {
    const onAnswered = vi.fn<SurveyAnswerCallback>();
    // Both rows are hidden: the helper serves here to sign in and load the questions, and the card
    // under test is rendered alone below.
    const view = await openPage([false, false]);
    const [q1] = questionsOf(view.registry);
    ctx.backend.control.respondWith('set_question_result', { error: 'false', data: {} });
    ctx.backend.control.respondWith('get_question_result', resultsAnswer);
    ctx.backend.control.setDelay('set_question_result', 50);
    // Index 4 differs from q1's place in the loaded list, which is 0, so getting 4 back shows that
    // the card's own index was passed on.
    view.rerender(<SurveyQuestionCard row={q1 as NewsModel} index={4} onAnswered={onAnswered} />);
    fireEvent.click(screen.getByRole('radio', { name: 'q1 option a' }));
    fireEvent.click(screen.getByRole('button', { name: 'Submit' }));
    // A virtualized list drops the card while the answer is on its way.
    view.rerender(<OverlayHost />);
    // The submission holds on to the card's last callback and index through a ref, which stays
    // readable after the card is unmounted.
    await waitFor(() => expect(onAnswered).toHaveBeenCalledOnce());
    expect(onAnswered.mock.calls[0]?.[0]).toMatchObject({ id: 'q1', surveyState: 2 });
    expect(onAnswered.mock.calls[0]?.[1]).toBe(4);
  });
});

describe('result bars', () => {
  // Undefined and 'abc' turn into NaN and count as 0. Readable numbers are clamped: '150' becomes
  // min(100, max(0, 150)) = 100 and '-5' becomes 0, while '37.5' keeps its fraction.
  it.each<[string | undefined, number]>([
    ['0', 0],
    ['100', 100],
    ['37.5', 37.5],
    [undefined, 0],
    ['', 0],
    ['abc', 0],
    ['150', 100],
    ['-5', 0],
  ])('fill %s as %d %%', (percentage, fill) => {
    expect(percentageOf(percentage)).toBe(fill);
  });

  it('draws one bar per option in order, labelled with its percentage', () => {
    const answered: NewsModel = {
      id: 'q1',
      question: 'Tea?',
      kind: 'survey',
      surveyState: 2,
      options: [
        { id: 'a', optionText: 'Yes', percentage: '0' },
        { id: 'b', optionText: 'No', percentage: '100' },
      ],
    };
    renderWithRegistry(buildSurveyResultCard(answered));
    const bars = screen.getAllByRole('meter');
    // The bar's first child is the fill, whose width is checked beside the written text. The two
    // extremes show that an empty bar is still drawn and a full one spans the whole width.
    expect(bars.map((b) => [b.textContent, (b.firstElementChild as HTMLElement).style.width])).toEqual([
      ['0%', '0%'],
      ['100%', '100%'],
    ]);
    // Option texts don't appear on the result card; the order of the bars is what ties them to the
    // options.
    expect(screen.queryByText('Yes')).toBeNull();
  });
});
