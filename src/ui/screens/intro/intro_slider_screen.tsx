/*
 * Draws a pager of slides whose position is a fractional page number, 0.5 being halfway between
 * the first two. A drag sets the position directly, while the next button, the dots and the end of
 * a drag animate it frame by frame; both ways update the current page once another page is
 * nearest. The page being headed for is kept apart from the current one, so taps during a movement
 * add up. Skip, or next on the last page, records the intro as shown and replaces it with the
 * login.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { AppLanguageController, isRightToLeft } from '../../../labels/app_language_controller.ts';
import { LocalSettingsController } from '../../../app/settings/local_settings_controller.ts';
import { TranslatedText, translateLabel } from '../../../labels/translate.tsx';
import { AppTextButton } from '../../common/buttons.tsx';
import { cubicBezier } from '../../common/cubic.ts';
import { useViewContext } from '../../common/view_context.tsx';

/**
 * The texts are held already translated, not as label keys.
 */
export interface IntroSlideModel {
  readonly imagePath: string;
  readonly title: string;
  readonly description: string;
}

/**
 * Each entry is title key, description key and picture, in page order. The picture path is also
 * the React key, so it must differ between slides.
 */
const SLIDES = [
  ['welTitle1', 'welDes1', 'assets/images/svgImage/onboarding1.svg'],
  ['welTitle2', 'welDes2', 'assets/images/svgImage/onboarding2.svg'],
  ['welTitle3', 'welDes3', 'assets/images/svgImage/onboarding3.svg'],
] as const;

export const PAGE_ANIMATION_MS = 1000;
/**
 * Steep at the start: about seven eighths of the way is covered in the first fifth of the time.
 */
const ease = cubicBezier(0.18, 1.0, 0.04, 1.0);

/** Three slides that end in the login page and remember that they were shown. */
export function IntroSliderScreen() {
  const context = useViewContext();
  const localSettings = useHolder(LocalSettingsController);
  // Translated once, so a change of language while the page is open leaves them as they are.
  const [slides] = useState<readonly IntroSlideModel[]>(() =>
    SLIDES.map(([title, description, imagePath]) => ({
      imagePath,
      title: translateLabel(context.registry, title),
      description: translateLabel(context.registry, description),
    })),
  );
  const [currentIndex, setCurrentIndex] = useState(0);
  // Fractional while the pager moves, unlike currentIndex, which is a whole page.
  const [position, setPosition] = useState(0);
  const animation = useRef<number | undefined>(undefined);
  // Where the pointer went down, the pager's width and the position then; undefined when no drag
  // is on.
  const drag = useRef<{ x: number; width: number; from: number } | undefined>(undefined);
  const isLast = currentIndex + 1 === slides.length;

  // The ref is read at unmount, so the latest frame is cancelled and no animation runs on after
  // the page is gone.
  useEffect(() => () => cancelAnimationFrame(animation.current ?? 0), []);

  const rtl = isRightToLeft(useHolderState(useHolder(AppLanguageController)).isRtl);

  // A ref rather than state, because the frames of one animation keep the closure of the render
  // that started it and would compare with an old currentIndex.
  const reported = useRef(0);
  // Where the pager is headed. Next steps on from here at once, so a second tap while the pager
  // is still moving goes one page further instead of asking for the same page again.
  const target = useRef(0);
  const onPageChanged = (index: number) => setCurrentIndex(index);
  /** Reports a page change whenever the page nearest to the view changes, as a pager does. */
  const moveTo = (value: number) => {
    setPosition(value);
    // 0.49 still counts as page 0, and 0.5 as page 1.
    const nearest = Math.round(value);
    if (nearest !== reported.current) {
      reported.current = nearest;
      onPageChanged(nearest);
    }
  };

  const goToPage = (index: number) => {
    // Two running animations would both write the position, so the earlier one stops first.
    cancelAnimationFrame(animation.current ?? 0);
    target.current = index;
    // Starting from where the pager stands keeps an interrupted movement from jumping.
    const from = position;
    let started: number | undefined;
    const step = (now: number) => {
      // The first frame sets the start, so progress begins at 0 however late that frame comes.
      started ??= now;
      const progress = Math.min(1, (now - started) / PAGE_ANIMATION_MS);
      // From 0.4 to page 2, an eased progress of 0.5 gives 0.4 + 1.6 * 0.5 = 1.2.
      moveTo(from + (index - from) * ease(progress));
      if (progress < 1) animation.current = requestAnimationFrame(step);
    };
    animation.current = requestAnimationFrame(step);
  };

  const finish = () => {
    localSettings.setIntroSliderShown();
    context.navigator.pushReplacementNamed('login');
  };

  const onNext = () => {
    // Compares the target, not the page in view: a tap while the pager still moves to the last
    // page finishes the intro.
    if (target.current + 1 >= slides.length) finish();
    else goToPage(target.current + 1);
  };

  // Left to right, later pages lie to the right, so the track moves left. The same sign turns
  // pointer movement into pages: half a width to the left is -0.5 * -1 = +0.5.
  const sign = () => (rtl ? 1 : -1);
  const trackStyle: CSSProperties = { transform: `translateX(${sign() * position * 100}%)` };

  return (
    <div className="page intro-page">
      <header className="intro-bar">
        <span className="intro-bar-title">Intro</span>
        {isLast ? (
          <span className="no-size" />
        ) : (
          <AppTextButton onPressed={finish}>
            <TranslatedText labelKey="skip" style={{ color: 'var(--primary-container)' }} />
          </AppTextButton>
        )}
      </header>
      <div
        className="intro-pager"
        onPointerDown={(e) => {
          // Pressing halts a running animation, so the pager stays under the pointer.
          cancelAnimationFrame(animation.current ?? 0);
          // A width of 0 becomes 1, as the move handler divides by it.
          drag.current = { x: e.clientX, width: e.currentTarget.clientWidth || 1, from: position };
          e.currentTarget.setPointerCapture?.(e.pointerId);
        }}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const moved = ((e.clientX - d.x) / d.width) * sign();
          const value = Math.max(0, Math.min(slides.length - 1, d.from + moved));
          moveTo(value);
          // Keeps next in step with the drag, so it goes on from the page dragged to.
          target.current = Math.round(value);
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = undefined;
          if (!d) return;
          const delta = position - d.from;
          // More than a fifth of a page turns one page, however long the drag: from 0, releasing
          // at 0.3 or at 1.6 goes to 1, and at 0.15 back to 0.
          const target = Math.abs(delta) > 0.2 ? Math.round(d.from) + Math.sign(delta) : Math.round(d.from);
          // A drag begun at 1.6 rounds to 2 and may add 1; the clamp brings that 3 back to the
          // last page.
          goToPage(Math.max(0, Math.min(slides.length - 1, target)));
        }}
      >
        <div className="intro-track" style={trackStyle}>
          {slides.map((slide, index) => (
            <div className="intro-slide" key={slide.imagePath} aria-hidden={index !== currentIndex}>
              <div className="intro-slide-box">
                <div className="intro-slide-lean">
                  <div className="intro-shadow" />
                  <div className="intro-card">
                    <img src={slide.imagePath} alt="" className="intro-picture" draggable={false} />
                    <TranslatedText labelKey={slide.title} textAlign="center" className="intro-title" />
                    <TranslatedText labelKey={slide.description} maxLines={6} className="intro-description" />
                    <div className="intro-dots">
                      {slides.map((s, dot) => (
                        <button
                          type="button"
                          key={s.imagePath}
                          aria-label={`Page ${dot + 1}`}
                          aria-current={dot === currentIndex}
                          className={dot === currentIndex ? 'intro-dot intro-dot-current' : 'intro-dot'}
                          onClick={() => goToPage(dot)}
                        />
                      ))}
                    </div>
                    <div style={{ height: 25 }} />
                  </div>
                </div>
              </div>
            </div>
          ))}
        </div>
      </div>
      <button type="button" className="intro-next" onClick={onNext}>
        <TranslatedText labelKey={isLast ? 'loginBtn' : 'nxt'} />
      </button>
    </div>
  );
}
