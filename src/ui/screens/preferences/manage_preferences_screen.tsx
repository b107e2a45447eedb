import { useEffect, useRef, useState } from 'react';
import { AuthController } from '../../../app/auth/auth_controller.ts';
import { useHolder, useHolderListener, useHolderState } from '../../../app/holders_react.tsx';
import { isNoInternet } from '../../../backend/exceptions.ts';
import type { CategoryModel } from '../../../data/models/category_model.ts';
import {
  CategoryListController,
  reachCategoryListEnd,
} from '../../../features/browse/category_list_controller.ts';
import {
  planPreferencesSave,
  selectedIdsFromSaved,
  toggleCategoryId,
} from '../../../features/browse/preferred_categories.ts';
import {
  SetUserCategoryController,
  UserCategoryController,
} from '../../../features/browse/user_category_controllers.ts';
import { isLoadMoreRow, ListEndWatch } from '../../../features/feed/section_list_paging.ts';
import { AppLanguageController } from '../../../labels/app_language_controller.ts';
import { TranslatedText, useTranslate, translateLabel } from '../../../labels/translate.tsx';
import { AppTextButton } from '../../common/buttons.tsx';
import { ErrorRetryView } from '../../common/error_retry_view.tsx';
import { buildAppBar, showCircularProgress, showLoginRequired } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext, type ViewContext } from '../../common/view_context.tsx';
import { useScreenAlive } from '../accounts/use_screen_alive.ts';
import { closeOwnPage } from '../settings/close_own_page.ts';
import './manage_preferences.css';

/** The grid's end counts as in view this close to the bottom of the page. */
const END_SLACK_PX = 40;

/** Opened from the settings tab. */
export const FROM_SETTINGS = 1;
/** Opened after the profile form of a first sign-in: the screen leads on to the main screen. */
export const FROM_PROFILE_FORM = 2;

function CategoryCell({
  category,
  selected,
  onTap,
}: {
  readonly category: CategoryModel;
  readonly selected: boolean;
  readonly onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="pref-cell"
      aria-pressed={selected}
      data-category-id={category.id}
      onClick={onTap}
    >
      <NetworkImageView url={category.image} width="100%" height="100%" fit="cover" />
      <span className={selected ? 'pref-check checked' : 'pref-check'}>
        {selected && <MaterialIcon codePoint={Icons.check} size={16} />}
      </span>
      <span className="pref-name">
        <TranslatedText labelKey={category.categoryName ?? ''} maxLines={2} />
      </span>
    </button>
  );
}

type SavedRead = 'reading' | 'read' | 'failed';

/**
 * The reader's preferred categories: the saved choice is read first, then every category of the
 * language shows as a card to tick. A save replaces the saved choice with the ticked ids.
 */
export function ManagePreferencesScreen({ from }: { readonly from: number | undefined }) {
  const context = useViewContext();
  const { registry, navigator } = context;
  const t = useTranslate();
  const auth = useHolder(AuthController);
  const userCategory = useHolder(UserCategoryController);
  const categories = useHolder(CategoryListController);
  const setHolder = useHolder(SetUserCategoryController);
  const listState = useHolderState(categories);
  const saveState = useHolderState(setHolder);
  const [selected, setSelected] = useState<readonly string[]>([]);
  const [savedRead, setSavedRead] = useState<SavedRead>('reading');
  const alive = useScreenAlive();
  const readToken = useRef(0);
  const scroller = useRef<HTMLDivElement>(null);
  const [endWatch] = useState(() => new ListEndWatch());
  const userId = auth.getUserId();
  const languageId = () => registry.get(AppLanguageController).state.languageId;

  /** Reads the saved choice; the category list is asked once that read has come in. */
  const startRead = () => {
    const token = ++readToken.current;
    endWatch.reset();
    return setTimeout(() => {
      if (token === readToken.current) void userCategory.fetchUserCategories(userId);
    }, 0);
  };
  const loadSavedCategories = () => {
    setSavedRead('reading');
    startRead();
  };

  useEffect(() => {
    const id = startRead();
    return () => clearTimeout(id);
    // The first frame only; the retries read again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useHolderListener(userCategory, (state) => {
    if (savedRead !== 'reading' || state.kind === 'UserCategoryInitial' || state.userId !== userId) return;
    // A guest has no saved choice to lose: the grid shows, and a save asks them to sign in.
    const guest = userId === '0';
    if (state.kind === 'UserCategorySuccess' || (guest && state.kind === 'UserCategoryFailure')) {
      setSelected(state.kind === 'UserCategorySuccess' ? selectedIdsFromSaved(state.savedIds) : []);
      setSavedRead('read');
      void categories.fetchCategories(languageId());
    } else if (state.kind === 'UserCategoryFailure') {
      // Shown as a failure with a retry: a save now would overwrite a choice nobody has seen.
      setSavedRead('failed');
    }
  });

  const success = listState.kind === 'CategoryListSuccess' ? listState : undefined;
  const count = success?.categories.length ?? 0;

  // The next page once the end of the grid is in view: scrolled to, or on screen at once because
  // the page is short. Measured on the page as it stands when the grid changes and at every
  // scroll, so a measure taken while the spinner stood alone never counts for the grid after it.
  const followEnd = () => {
    const box = scroller.current;
    if (success === undefined || savedRead !== 'read' || !box) {
      endWatch.reset();
      return;
    }
    const atEnd = box.scrollTop + box.clientHeight >= box.scrollHeight - END_SLACK_PX;
    if (endWatch.follow(count, atEnd)) reachCategoryListEnd(categories, languageId());
  };
  const latestFollowEnd = useRef(followEnd);
  useEffect(() => {
    latestFollowEnd.current = followEnd;
  });
  useEffect(() => latestFollowEnd.current(), [count, savedRead, success]);

  const saving = saveState.kind === 'SetUserCategoryInProgress';

  const toggle = (id: string | undefined) => {
    if (id === undefined || setHolder.isInProgress) return;
    setSelected((current) => toggleCategoryId(current, id));
  };

  const onSave = async () => {
    // One save at a time: a tap while one runs does nothing.
    if (setHolder.isInProgress) return;
    const plan = planPreferencesSave(userId, userCategory.savedChoiceOf(userId), selected);
    switch (plan.kind) {
      case 'loginRequired':
        showLoginRequired(context);
        return;
      case 'savedChoiceUnread':
        return;
      case 'goHome':
        navigator.pushNamedAndRemoveAll('/');
        return;
      case 'send': {
        const sent = await setHolder.setUserCategories(plan.categoryIds, userId);
        if (!sent || setHolder.state.kind !== 'SetUserCategorySuccess' || !alive.current) return;
        showSnackBar(translateLabel(registry, 'preferenceSave'), context);
        leave(context, from, alive);
      }
    }
  };

  let body;
  if (savedRead === 'failed') {
    body = <ErrorRetryView message={t('somethingMSg')} onRetry={loadSavedCategories} />;
  } else if (listState.kind === 'CategoryListFailure') {
    body = (
      <ErrorRetryView
        message={isNoInternet(listState.message) ? t('internetmsg') : listState.message}
        onRetry={loadSavedCategories}
      />
    );
  } else if (success === undefined || savedRead === 'reading') {
    body = showCircularProgress(true, 'var(--primary-container)');
  } else {
    body = (
      <>
        <div className="pref-grid">
          {success.categories.map((category, i) =>
            isLoadMoreRow(i, count, success.hasMore) ? (
              <div key={`more-${category.id ?? i}`} className="pref-cell pref-more">
                {!success.loadMoreError && showCircularProgress(true, 'var(--primary-container)')}
              </div>
            ) : (
              <CategoryCell
                key={category.id ?? i}
                category={category}
                selected={category.id !== undefined && selected.includes(category.id)}
                onTap={() => toggle(category.id)}
              />
            ),
          )}
        </div>
        <button type="button" className="pref-save" aria-busy={saving} onClick={() => void onSave()}>
          {saving ? (
            showCircularProgress(true, 'var(--background)')
          ) : (
            <TranslatedText labelKey={from === FROM_PROFILE_FORM ? 'nxt' : 'saveLbl'} />
          )}
        </button>
      </>
    );
  }

  const fromSettings = from === FROM_SETTINGS;
  return (
    <div className="page pref-page">
      <div className="pref-top-bar">
        {buildAppBar(context, fromSettings, true, 'managePreferences')}
        {!fromSettings && (
          <AppTextButton onPressed={() => navigator.pushReplacementNamed('/')} style={{ opacity: 0.7 }}>
            <TranslatedText labelKey="skip" />
          </AppTextButton>
        )}
      </div>
      <div className="pref-body" ref={scroller} onScroll={() => latestFollowEnd.current()}>
        {body}
      </div>
    </div>
  );
}

/** After a save: on to the main screen after the profile form, else back where the reader was. */
function leave(context: ViewContext, from: number | undefined, alive: { readonly current: boolean }): void {
  if (from === FROM_PROFILE_FORM) context.navigator.pushReplacementNamed('/');
  else closeOwnPage(context, alive);
}
