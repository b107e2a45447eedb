import { memo, useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useRegistry } from '../../../app/holders_react.tsx';
import type { StateHolderRegistry } from '../../../app/registry.ts';
import { debugLog } from '../../../backend/log.ts';
import type { NewsModel, SurveyOptionModel } from '../../../data/models/news_model.ts';
import {
  NO_QUESTION_ID,
  SurveyAnswerController,
  SurveyQuestionsController,
  SurveyResultController,
  answeredRowOf,
  onSurveyAnswerAccepted,
} from '../../../features/feed/survey_controllers.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { translateLabel } from '../../../labels/translate.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import type { ViewContext } from '../../common/view_context.tsx';
import { useCardLabels } from '../feed_cards/card_parts.tsx';
import './survey.css';

/** Puts a row at a position of the page's row list. */
export type SurveyAnswerCallback = (row: NewsModel, index: number) => void;

/**
 * What happens after the reader submits: the answer goes out once (a second submit of the same
 * question while it is on its way sends nothing; another question's answer goes out at once); once
 * it is accepted, the question leaves the loaded questions, its results are fetched, and its
 * answered row is handed to the page. Each step reads the result of its own request, never the
 * shared holders' latest state, which may belong to another card. It runs to the end even when
 * the card has been scrolled out of a virtualized list meanwhile: the page, not the card, keeps
 * the row.
 */
export async function submitSurveyAnswer(
  registry: StateHolderRegistry,
  row: NewsModel,
  optionId: string,
  onAnswered: () => SurveyAnswerCallback,
  index: () => number,
): Promise<void> {
  const questionId = row.id ?? NO_QUESTION_ID;
  const userId = registry.get(AuthController).getUserId();
  const accepted = await registry.get(SurveyAnswerController).submitAnswer(optionId, questionId, userId);
  if (!accepted) return;
  const results = await onSurveyAnswerAccepted(
    questionId,
    registry.get(SurveyQuestionsController),
    registry.get(SurveyResultController),
    registry.get(AppLanguageController).state.languageId,
    userId,
  );
  if (results === undefined) return;
  debugLog(`state survey ans****${JSON.stringify(results)}******${questionId} ***** ${row.question ?? ''}`);
  const answered = answeredRowOf(results, questionId);
  if (answered) onAnswered()(answered, index());
}

/**
 * An unanswered survey question: its options to choose from and a submit button. The card knows
 * its question by the row's own id, so only the answered question's card changes, also when two
 * questions share a text.
 */
export const SurveyQuestionCard = memo(function SurveyQuestionCard({
  row,
  index,
  onAnswered,
}: {
  readonly row: NewsModel;
  /** The row's position in the page's row list. */
  readonly index: number;
  readonly onAnswered: SurveyAnswerCallback;
}) {
  const registry = useRegistry();
  const { t } = useCardLabels();
  const [chosen, setChosen] = useState<string | undefined>(undefined);
  // The answer may be accepted after the page has re-rendered this card at another place.
  const latest = useRef({ onAnswered, index });
  useEffect(() => {
    latest.current = { onAnswered, index };
  });

  const submit = () => {
    if (chosen === undefined) {
      showSnackBar(translateLabel(registry, 'optSel'));
      return;
    }
    void submitSurveyAnswer(
      registry,
      row,
      chosen,
      () => latest.current.onAnswered,
      () => latest.current.index,
    );
  };

  return (
    <section className="survey-card">
      <p className="survey-question" dir="auto">
        {t(row.question ?? '')}
      </p>
      <div className="survey-options" role="radiogroup" aria-label={t(row.question ?? '')}>
        {(row.options ?? []).map((option, i) => {
          const isChosen = option.id !== undefined && option.id === chosen;
          return (
            <button
              key={option.id ?? i}
              type="button"
              role="radio"
              aria-checked={isChosen}
              className={isChosen ? 'survey-option chosen' : 'survey-option'}
              dir="auto"
              onClick={() => {
                if (option.id !== undefined) setChosen(option.id);
              }}
            >
              {t(option.optionText ?? '')}
            </button>
          );
        })}
      </div>
      <button type="button" className="survey-submit" onClick={submit}>
        {t('submitBtn')}
      </button>
    </section>
  );
});

/** The share of one option as a number from 0 to 100; anything unreadable counts as 0. */
export function percentageOf(text: string | undefined): number {
  const value = Number(text);
  if (text === undefined || text.trim() === '' || !Number.isFinite(value)) return 0;
  return Math.min(100, Math.max(0, value));
}

/** One option's share as a bar filled from the start, its percentage written on it. */
export function buildSurveyResultBar(option: SurveyOptionModel, t: (text: string) => string) {
  const label = `${option.percentage ?? '0'}%`;
  return (
    <div
      className="survey-bar"
      role="meter"
      aria-valuenow={percentageOf(option.percentage)}
      aria-label={label}
    >
      <span className="survey-bar-fill" style={{ width: `${percentageOf(option.percentage)}%` }} />
      <span className="survey-bar-text">{t(label)}</span>
    </div>
  );
}

export const SurveyResultCard = memo(function SurveyResultCard({ row }: { readonly row: NewsModel }) {
  const { t } = useCardLabels();
  return (
    <section className="survey-card">
      <p className="survey-question" dir="auto">
        {t(row.question ?? '')}
      </p>
      <div className="survey-bars">
        {(row.options ?? []).map((option, i) => (
          <div key={option.id ?? i}>{buildSurveyResultBar(option, t)}</div>
        ))}
      </div>
    </section>
  );
});

/** The result card of an answered row: its question and one bar per option. */
export function buildSurveyResultCard(row: NewsModel, _context?: ViewContext) {
  return <SurveyResultCard row={row} />;
}
