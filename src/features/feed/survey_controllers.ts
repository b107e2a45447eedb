// Survey questions inside news lists: the unanswered questions, the answer of one of them, and the
// results that turn an answered question's card into a result card. All three holders are shared
// by the whole app, so every card on screen sees every change; the states therefore say which
// question they concern, and a card acts only on its own.

import { StateHolder } from '../../app/state_holder.ts';
import type { ApiAnswer } from '../../backend/api_client.ts';
import { ApiEndpoints } from '../../backend/api_endpoints.ts';
import { failureText } from '../../backend/exceptions.ts';
import { debugLog } from '../../backend/log.ts';
import { postRemote } from '../../backend/remote_source.ts';
import { mapList, readList, type JsonObject } from '../../data/models/json.ts';
import { SURVEY_ANSWERED, newsFromSurveyJson, type NewsModel } from '../../data/models/news_model.ts';

// ---- questions -------------------------------------------------------------------------------

export type SurveyQuestionsState =
  | { readonly kind: 'SurveyQuestionsInitial' }
  | { readonly kind: 'SurveyQuestionsInProgress' }
  | { readonly kind: 'SurveyQuestionsSuccess'; readonly questions: readonly NewsModel[] }
  | { readonly kind: 'SurveyQuestionsFailure' };

export class SurveyQuestionsRemoteSource {
  getQuestions(languageId: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, language_id: languageId }, ApiEndpoints.getQuestion);
  }
}

export interface SurveyQuestionsResult {
  readonly SurveyQuestion: readonly NewsModel[];
}

export class SurveyQuestionsRepository {
  constructor(readonly remoteSource: SurveyQuestionsRemoteSource) {}

  static parseQuestion(json: JsonObject): NewsModel {
    return newsFromSurveyJson(json);
  }

  async getSurveyQuestions(languageId: string, userId: string): Promise<SurveyQuestionsResult> {
    const answer = await this.remoteSource.getQuestions(languageId, userId);
    return {
      SurveyQuestion: mapList(readList(answer, 'data'), SurveyQuestionsRepository.parseQuestion, '"data"'),
    };
  }
}

/** The question id of a row that is not (or no longer) among the loaded questions. */
export const NO_QUESTION_ID = '0';

export class SurveyQuestionsController extends StateHolder<SurveyQuestionsState> {
  constructor(private readonly repository: SurveyQuestionsRepository) {
    super({ kind: 'SurveyQuestionsInitial' });
  }

  /** Completes normally after a failure too, so a page can fetch its news after it. */
  async fetchSurveyQuestions(languageId: string, userId: string): Promise<void> {
    this.emit({ kind: 'SurveyQuestionsInProgress' });
    let result: SurveyQuestionsResult;
    try {
      result = await this.repository.getSurveyQuestions(languageId, userId);
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SurveyQuestionsFailure' });
      return;
    }
    this.onFetched(result.SurveyQuestion);
  }

  protected onFetched(questions: readonly NewsModel[]): void {
    this.emit({ kind: 'SurveyQuestionsSuccess', questions });
  }

  /** The loaded questions; none outside `SurveyQuestionsSuccess`. */
  get questions(): readonly NewsModel[] {
    return this.state.kind === 'SurveyQuestionsSuccess' ? this.state.questions : [];
  }

  /** An answered question leaves the list until a later fetch brings it back. */
  removeQuestion(questionId: string): void {
    if (this.state.kind !== 'SurveyQuestionsSuccess') return;
    this.emit({
      kind: 'SurveyQuestionsSuccess',
      questions: this.state.questions.filter((q) => q.id !== questionId),
    });
  }

  /**
   * The loaded question with this id. Cards identify their question by the row's own id: two
   * questions may share a text, and looking them up by text would answer (and remove) the first of
   * them from either card.
   */
  questionById(questionId: string): NewsModel | undefined {
    return this.questions.find((q) => q.id === questionId);
  }

  /**
   * The id of the first loaded question with this text; "0" when none has it or nothing is loaded.
   * Kept for callers that only know the text; prefer `questionById` with the row's id.
   */
  questionIdByText(question: string): string {
    return this.questions.find((q) => q.question === question)?.id ?? NO_QUESTION_ID;
  }
}

// ---- answer ----------------------------------------------------------------------------------

/** Each state names the question the answer was given for; the failure carries no message. */
export type SurveyAnswerState =
  | { readonly kind: 'SurveyAnswerInitial' }
  | { readonly kind: 'SurveyAnswerInProgress'; readonly questionId: string; readonly optionId: string }
  | { readonly kind: 'SurveyAnswerSuccess'; readonly questionId: string; readonly optionId: string }
  | { readonly kind: 'SurveyAnswerFailure'; readonly questionId: string };

export class SurveyAnswerRemoteSource {
  setAnswer(userId: string, questionId: string, optionId: string): Promise<ApiAnswer> {
    return postRemote(
      { user_id: userId, question_id: questionId, option_id: optionId },
      ApiEndpoints.setQuestionResult,
    );
  }
}

export interface SurveyAnswerResult {
  readonly SetSurveyAns: unknown;
}

export class SurveyAnswerRepository {
  constructor(readonly remoteSource: SurveyAnswerRemoteSource) {}

  async setAnswer(userId: string, questionId: string, optionId: string): Promise<SurveyAnswerResult> {
    const answer = await this.remoteSource.setAnswer(userId, questionId, optionId);
    return { SetSurveyAns: answer.data };
  }
}

export class SurveyAnswerController extends StateHolder<SurveyAnswerState> {
  /** The questions whose answer is on its way. */
  private readonly sending = new Set<string>();

  constructor(private readonly repository: SurveyAnswerRepository) {
    super({ kind: 'SurveyAnswerInitial' });
  }

  /** Whether an answer to this question is on its way. */
  isSendingFor(questionId: string): boolean {
    return this.sending.has(questionId);
  }

  /**
   * Sends one answer and tells whether this very answer was accepted. While an answer to a
   * question is on its way a further submit for that question sends nothing (a second tap would
   * count the reader's vote twice); an answer to another question goes out at once. The caller
   * acts on the result of its own request: the one shared answer state may meanwhile speak of
   * another card's answer.
   */
  async submitAnswer(optionId: string, questionId: string, userId: string): Promise<boolean> {
    if (this.sending.has(questionId)) return false;
    this.sending.add(questionId);
    this.emit({ kind: 'SurveyAnswerInProgress', questionId, optionId });
    try {
      await this.repository.setAnswer(userId, questionId, optionId);
      this.emit({ kind: 'SurveyAnswerSuccess', questionId, optionId });
      return true;
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SurveyAnswerFailure', questionId });
      return false;
    } finally {
      this.sending.delete(questionId);
    }
  }

  /**
   * Whether `state` is the acceptance of this question's answer. Every card listens to this one
   * holder; only the card whose question was answered may drop its question and ask for results.
   */
  static isAcceptedFor(state: SurveyAnswerState, questionId: string): boolean {
    return state.kind === 'SurveyAnswerSuccess' && state.questionId === questionId;
  }
}

// ---- results ---------------------------------------------------------------------------------

export type SurveyResultState =
  | { readonly kind: 'SurveyResultInitial' }
  | { readonly kind: 'SurveyResultInProgress' }
  | {
      readonly kind: 'SurveyResultSuccess';
      readonly results: readonly NewsModel[];
      /** The answered question these results were asked for, if any. */
      readonly questionId: string | undefined;
    }
  | { readonly kind: 'SurveyResultFailure' };

export class SurveyResultRemoteSource {
  getResults(languageId: string, userId: string): Promise<ApiAnswer> {
    return postRemote({ user_id: userId, language_id: languageId }, ApiEndpoints.getQuestionResult);
  }
}

export interface SurveyResultResult {
  readonly GetSurveyAns: readonly NewsModel[];
}

export class SurveyResultRepository {
  constructor(readonly remoteSource: SurveyResultRemoteSource) {}

  static parseResult(json: JsonObject): NewsModel {
    return newsFromSurveyJson(json);
  }

  async getSurveyResults(languageId: string, userId: string): Promise<SurveyResultResult> {
    const answer = await this.remoteSource.getResults(languageId, userId);
    return { GetSurveyAns: mapList(readList(answer, 'data'), SurveyResultRepository.parseResult, '"data"') };
  }
}

export class SurveyResultController extends StateHolder<SurveyResultState> {
  constructor(private readonly repository: SurveyResultRepository) {
    super({ kind: 'SurveyResultInitial' });
  }

  /**
   * `questionId` names the question just answered; only its card turns into a result card.
   * Gives the rows of this fetch (none when it failed), so that two cards answered at the same
   * time each read their own results, whichever fetch ends last.
   */
  async fetchSurveyResults(
    languageId: string,
    userId: string,
    questionId?: string,
  ): Promise<readonly NewsModel[] | undefined> {
    this.emit({ kind: 'SurveyResultInProgress' });
    try {
      const result = await this.repository.getSurveyResults(languageId, userId);
      this.emit({ kind: 'SurveyResultSuccess', results: result.GetSurveyAns, questionId });
      return result.GetSurveyAns;
    } catch (error) {
      debugLog(`catch Exception- ${failureText(error)}`);
      this.emit({ kind: 'SurveyResultFailure' });
      return undefined;
    }
  }

  /**
   * The answered row of one question, for its card to put in its place: from a success that was
   * asked for that question, the first result row with its id, in the answered state. The results
   * of another card's answer change nothing here, even when they list this question too.
   */
  static resultFor(state: SurveyResultState, questionId: string): NewsModel | undefined {
    if (state.kind !== 'SurveyResultSuccess' || state.questionId !== questionId) return undefined;
    return answeredRowOf(state.results, questionId);
  }
}

/** The first result row of this question, in the answered state; none when it is not listed. */
export function answeredRowOf(results: readonly NewsModel[], questionId: string): NewsModel | undefined {
  const row = results.find((r) => r.id === questionId);
  return row === undefined ? undefined : { ...row, surveyState: SURVEY_ANSWERED };
}

/**
 * What a question card does once its own answer has been accepted: drop the question from the
 * loaded ones and ask for the results. Gives the rows of that fetch, none when it failed.
 */
export function onSurveyAnswerAccepted(
  questionId: string,
  questions: SurveyQuestionsController,
  results: SurveyResultController,
  languageId: string,
  userId: string,
): Promise<readonly NewsModel[] | undefined> {
  questions.removeQuestion(questionId);
  return results.fetchSurveyResults(languageId, userId, questionId);
}
