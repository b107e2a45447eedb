// @vitest-environment jsdom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openFreshBoxes } from '../test/boxes.ts';
import { renderWithRegistry } from '../test/render.tsx';
import { TranslatedText, useTranslate } from './translate.tsx';

// The registry that renderWithRegistry builds is used by both components below, so the boxes are
// opened before rendering.
beforeEach(async () => {
  await openFreshBoxes();
});

afterEach(cleanup);

function Translated({ text }: { readonly text: string }) {
  const t = useTranslate();
  return <p data-testid="t">{t(text)}</p>;
}

describe('drawing backend texts through the label lookup', () => {
  // The first three names are inherited by plain objects. Reading them straight off a label map
  // would return a function or an object, so getLabel must check for own keys before falling back
  // to the key.
  it.each(['__proto__', 'constructor', 'toString', 'No Data Found'])('shows %j as itself', (text) => {
    renderWithRegistry(
      <>
        <TranslatedText labelKey={text} />
        <Translated text={text} />
      </>,
    );
    // One match comes from TranslatedText and one from the useTranslate hook, so a count of 1
    // means the two paths disagree.
    expect(screen.getAllByText(text)).toHaveLength(2);
  });
});
