/*
 * Asks for the survey questions and results on the first render, then shows the first question as
 * a card with result cards below it. The answers arrive through the states of the two controllers,
 * and any state other than success counts as an empty list. A row handed back by the question card
 * is added to a local list, whose result cards come before the first fetched result.
 */
import { useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  SurveyQuestionsController,
  SurveyResultController,
} from '../../../features/feed/survey_controllers.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { SurveyQuestionCard, buildSurveyResultCard } from '../survey/survey_cards.tsx';

/**
 * The survey cards on their own, for browser tests and screenshots: the news lists that carry
 * them come with the category pages.
 */
export function SurveyPreview() {
  const questions = useHolder(SurveyQuestionsController);
  const results = useHolder(SurveyResultController);
  const questionsState = useHolderState(questions);
  const resultsState = useHolderState(results);
  const languageId = useHolderState(useHolder(AppLanguageController)).languageId;
  const userId = useHolder(AuthController).getUserId();
  const [answered, setAnswered] = useState<readonly NewsModel[]>([]);
  // The initialiser runs for the first render and not on updates, so a later change of language
  // sends no new requests. `started` itself only marks the markup.
  const [started] = useState(() => {
    void questions.fetchSurveyQuestions(languageId, userId);
    void results.fetchSurveyResults(languageId, userId);
    return true;
  });
  const rows = questionsState.kind === 'SurveyQuestionsSuccess' ? questionsState.questions : [];
  const resultRows = resultsState.kind === 'SurveyResultSuccess' ? resultsState.results : [];
  return (
    <div className="survey-preview" data-started={started}>
      {rows.slice(0, 1).map((row, i) => (
        <SurveyQuestionCard
          key={row.id}
          row={row}
          index={i}
          onAnswered={(r) => setAnswered((list) => [...list, r])}
        />
      ))}
      {[...answered, ...resultRows.slice(0, 1)].map((row) => (
        <div key={`r-${row.id}`}>{buildSurveyResultCard(row)}</div>
      ))}
    </div>
  );
}
