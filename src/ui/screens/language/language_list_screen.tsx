/*
 * Lists the interface languages, keeps a tapped one apart from the saved one, and applies it when
 * the save button is tapped. Mounting starts one connection check and one fetch; the fetch's state
 * then decides between rows, an error with a retry, and an empty body. A tap is stored in a
 * `LanguageChoice` object, and a state setter beside it makes React draw the new highlight. Saving
 * hands that choice to a change object, whose outcome says whether the page closes at once or
 * after the labels have loaded.
 */
import { useVirtualizer } from '@tanstack/react-virtual';
import { useEffect, useRef, useState } from 'react';
import { useHolder, useHolderState } from '../../../app/holders_react.tsx';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { LanguageModel } from '../../../data/models/language_model.ts';
import { CategoryListController } from '../../../features/browse/category_list_controller.ts';
import { LanguageChoice, languageChangeFor } from '../../../features/browse/language_change.ts';
import { LanguageListController } from '../../../features/browse/language_list_controller.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { LanguageLabelsController } from '../../../labels/language_labels_controller.ts';
import { TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { buildAppBar } from '../../common/helpers.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { VirtualRows, measureFromObserver } from '../../common/virtual_list.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { useScreenAlive } from '../accounts/use_screen_alive.ts';
import { closeOwnPage } from '../settings/close_own_page.ts';
import './language_list.css';

const NO_LANGUAGES: readonly LanguageModel[] = [];

/** A row's height before it is measured: 8% of the screen, and 5 above and below it. */
function estimatedRowHeight(): number {
  // A window 800 high gives 64 + 10 = 74. The gap of 1 between rows is not part of this; the
  // virtualizer adds it.
  return Math.round(window.innerHeight * 0.08) + 10;
}

function LanguageRow({
  language,
  highlighted,
  onTap,
}: {
  readonly language: LanguageModel;
  readonly highlighted: boolean;
  readonly onTap: () => void;
}) {
  // The label falls back from the display name to the language and then to an empty key. `??`
  // passes over undefined and null only, so an empty display name would be used as it is.
  return (
    <div role="listitem">
      <button
        type="button"
        className={highlighted ? 'language-row selected' : 'language-row'}
        aria-pressed={highlighted}
        data-code={language.code}
        onClick={onTap}
      >
        <NetworkImageView url={language.image} width={40} height={40} fit="fill" />
        <TranslatedText labelKey={language.displayName ?? language.language ?? ''} />
      </button>
    </div>
  );
}

/**
 * The interface languages to choose from. A save with another language changes it for the whole
 * app; the change itself runs outside this screen, which only closes once the new labels are in.
 */
export function LanguageListScreen() {
  const context = useViewContext();
  const { registry } = context;
  const t = useTranslate();
  const holder = useHolder(LanguageListController);
  const state = useHolderState(holder);
  const current = useHolderState(useHolder(AppLanguageController));
  const labels = useHolderState(useHolder(LanguageLabelsController));
  // One mutable object for the life of the screen. React doesn't notice changes inside it, so
  // every change needs the setter below to bring a new render.
  const [choice] = useState(() => new LanguageChoice());
  // The value itself is not read; the highlight is worked out from `choice`. Setting a different
  // code is what triggers the render.
  const [, setSelection] = useState<string | undefined>(undefined);
  // Starts as true so that the save button doesn't wait for the check; a check that finds no
  // connection takes it away.
  const [online, setOnline] = useState(true);
  const alive = useScreenAlive();
  // Created once per mounted screen. The category controller is passed as a function, so this code
  // looks it up when the change asks for it and not when the screen opens.
  const [change] = useState(() =>
    languageChangeFor(registry, { categories: () => registry.get(CategoryListController) }),
  );

  // The zero delay starts the fetch after the running effect or click handler has finished. The
  // returned id lets an unmount that comes first cancel the initial fetch.
  const loadLanguages = () => setTimeout(() => void holder.fetchLanguages(), 0);

  useEffect(() => {
    void isNetworkAvailable().then((available) => {
      if (alive.current) setOnline(available);
    });
    // Doesn't wait for the connection check: that result affects only the save button, while the
    // fetch decides what the body shows.
    const id = loadLanguages();
    return () => clearTimeout(id);
    // The first frame only; the retry asks again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A tap only chooses: dates, labels and layout change with the saved language, not before.
  const select = (language: LanguageModel) => {
    if (choice.select(language)) setSelection(choice.selected?.code);
  };

  const onSave = () => {
    // Saving the current language, or nothing, gives "unchanged" and closes at once. A started
    // change closes the page when its labels are in; any other outcome leaves the page open.
    // `alive` is passed as a ref, so its value is read at closing time, when the screen may be
    // gone.
    const outcome = change.save(choice.selected);
    if (outcome.kind === 'unchanged') closeOwnPage(context, alive);
    else if (outcome.kind === 'started') void outcome.labelsLoaded.then(() => closeOwnPage(context, alive));
  };

  // While the list is loading or has failed, the virtualizer gets a count of 0.
  const languages = state.kind === 'LanguageListSuccess' ? state.languages : NO_LANGUAGES;
  const scrollRef = useRef<HTMLDivElement>(null);
  // A virtual list like every other list of the app: only the rows near the screen are mounted.
  // eslint-disable-next-line react-hooks/incompatible-library
  const virtualizer = useVirtualizer({
    count: languages.length,
    // Passed as a function because the element doesn't exist during the first render. Until it is
    // measured, the initial size of 412 by 860 decides how many rows are mounted.
    getScrollElement: () => scrollRef.current,
    estimateSize: estimatedRowHeight,
    gap: 1,
    overscan: 3,
    measureElement: measureFromObserver,
    paddingStart: 10,
    paddingEnd: 20,
    initialRect: { width: 412, height: 860 },
  });

  // Stays null while loading, leaving the page with its bar and an empty scroll box. With rows,
  // the list gets the height of all of them and not just the mounted ones: three rows of 74 make
  // 10 + 3 * 74 + 2 * 1 + 20 = 254.
  let body = null;
  if (state.kind === 'LanguageListSuccess') {
    // The tapped language wins over the saved one, so before the first tap the saved one is
    // marked.
    const highlighted = choice.highlightedCode(current.languageCode);
    body = (
      <div role="list" className="language-list" style={{ height: virtualizer.getTotalSize() }}>
        <VirtualRows
          virtualizer={virtualizer}
          className="language-list-row"
          renderRow={(index) => {
            // An index without a language draws nothing instead of failing.
            const language = languages[index];
            return (
              language && (
                <LanguageRow
                  language={language}
                  highlighted={language.code === highlighted}
                  onTap={() => select(language)}
                />
              )
            );
          }}
        />
      </div>
    );
  } else if (state.kind === 'LanguageListFailure') {
    // A missing connection gets the app's own translated text; any other failure shows its message
    // unchanged.
    body = (
      <div className="language-error">
        <ErrorRetryView
          message={isNoInternet(state.message) ? t('internetmsg') : state.message}
          onRetry={() => void loadLanguages()}
        />
      </div>
    );
  }

  // No save while the labels load (a change is under way) or when the screen found no connection.
  const showSave = online && labels.kind === 'LanguageLabelsSuccess';
  // The scroll box is drawn even without a body, so the virtualizer keeps the same element from
  // loading to the finished list. The save button sits outside it and doesn't scroll with the
  // rows.
  return (
    <div className="page language-page">
      {buildAppBar(context, true, true, 'chooseLanLbl')}
      <div ref={scrollRef} className="language-body" data-scroll="languages">
        {body}
      </div>
      {showSave && (
        <button type="button" className="language-save" onClick={onSave}>
          <TranslatedText labelKey="saveLbl" style={{ fontWeight: 700 }} />
        </button>
      )}
    </div>
  );
}
