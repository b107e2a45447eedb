import { useState } from 'react';
import { TranslatedText } from '../../../labels/translate.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';

// A plain text area standing in for the rich-text step until the editor view lands.

export function DescriptionEditorView(props: {
  initialDescription: string;
  onBack: (html: string, isDescriptionStep: boolean) => void;
  onSubmit: (html: string) => void;
  submitting: boolean;
}) {
  const [text, setText] = useState(props.initialDescription);
  return (
    <div className="description-editor">
      <button type="button" aria-label="Back" onClick={() => props.onBack(text, false)}>
        ←
      </button>
      <textarea aria-label="descLbl" value={text} onChange={(e) => setText(e.target.value)} />
      <button
        type="button"
        aria-label="submitBtn"
        onClick={() => {
          if (!props.submitting) props.onSubmit(text);
        }}
      >
        {props.submitting ? (
          showCircularProgress(true, 'currentColor')
        ) : (
          <TranslatedText labelKey="submitBtn" />
        )}
      </button>
    </div>
  );
}
