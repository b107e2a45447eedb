import { useState } from 'react';
import { TranslatedText } from '../../../labels/translate.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { showModalBottomSheet } from '../../common/overlays.tsx';
import { TEXT_SIZE_MAX, TEXT_SIZE_MIN, TEXT_SIZE_STEP, textSizeFor } from './text_size.ts';

/**
 * The sheet's own copy of the size follows the slider; every change goes to the page at once,
 * so the body redraws while the sheet is still open.
 */
function TextSizeSheet({
  fontSize,
  setFontSize,
}: {
  readonly fontSize: number;
  readonly setFontSize: (size: number) => void;
}) {
  const [size, setSize] = useState(fontSize);
  const [sliderValue, setSliderValue] = useState(fontSize);
  return (
    <div className="text-size-sheet">
      <div className="text-size-header">
        <MaterialIcon codePoint={Icons.textFields} />
        <TranslatedText labelKey="txtSizeLbl" className="text-size-title" />
        <span className="text-size-value">{`( ${size} )`}</span>
      </div>
      <div className="text-size-slider">
        <input
          type="range"
          min={TEXT_SIZE_MIN}
          max={TEXT_SIZE_MAX}
          step={TEXT_SIZE_STEP}
          value={sliderValue}
          aria-label="Text size"
          aria-valuetext={String(size)}
          onChange={(event) => {
            const value = Number(event.currentTarget.value);
            const next = textSizeFor(value);
            setSliderValue(value);
            setSize(next);
            setFontSize(next);
          }}
        />
        <output className="text-size-output">{size}</output>
      </div>
    </div>
  );
}

/** The text-size sheet of a news page, opened at the page's current size. */
export function showTextSizeSheet(
  _context: unknown,
  fontSize: number,
  setFontSize: (size: number) => void,
): Promise<unknown> {
  return showModalBottomSheet(<TextSizeSheet fontSize={fontSize} setFontSize={setFontSize} />);
}
