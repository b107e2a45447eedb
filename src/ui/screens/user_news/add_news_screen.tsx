/*
 * Draws the two-step form for adding or editing a news and connects it to an AddNewsScreenState,
 * which holds the values, the checks and the submission. The screen creates one such object,
 * starts it after mounting, closes it on unmounting and redraws whenever it reports a change. In
 * step 1 the fields read from that object, and taps, sheets and pickers write back through its
 * methods. In step 2 the description editor takes their place and hands its HTML to the
 * submission. Pickers answer late, so each handler checks that the form is still open before it
 * writes.
 */
import { useEffect, useMemo, useState, type KeyboardEvent } from 'react';
import { useHolderState } from '../../../app/holders_react.tsx';
import { debugLog } from '../../../backend/log.ts';
import { isNetworkAvailable } from '../../../backend/connectivity.ts';
import type { NewsImageModel, NewsModel } from '../../../data/models/news_model.ts';
import { SettingsStore } from '../../../data/stores/settings_store.ts';
import { LTR_TEXT_CLASS, translateLabel, TranslatedText, useTranslate } from '../../../labels/translate.tsx';
import { pickEndDate } from '../../../services/platform/date_picker.ts';
import { imagePicker, pickImages } from '../../../services/platform/image_picker.ts';
import { BackArrowButton } from '../../common/buttons.tsx';
import { showCircularProgress } from '../../common/helpers.tsx';
import { Icons, MaterialIcon } from '../../common/icons.tsx';
import { closeImageSourceSheet, showImageSourceSheet } from '../../common/image_source_sheet.tsx';
import { NetworkImageView } from '../../common/network_image_view.tsx';
import { showSnackBar } from '../../common/overlays.tsx';
import { useViewContext } from '../../common/view_context.tsx';
import { unfocus } from '../accounts/use_screen_alive.ts';
import { AddNewsScreenState, formHoldersFrom, urlHintKey } from './add_news_screen_state.ts';
import { DescriptionEditorView } from './description_editor_view.tsx';
import {
  ChooserField,
  ChooserFieldText,
  ChooserTile,
  DashedPictureBox,
  showChooserSheet,
  showFittedChooserSheet,
  showRefusedPictures,
} from './form_parts.tsx';
import './add_news_screen.css';

/** Pictures are scaled down to fit these bounds before they are held. */
export const NEWS_PICTURE_MAX = 1800;

/**
 * The form's state is created from these props once, on the first render. Passing another model to
 * a mounted screen does not load that news; a different news needs a newly mounted screen.
 */
export interface AddNewsScreenProps {
  /** The news to edit: the object the own-news list holds. */
  readonly model?: NewsModel | undefined;
  readonly isEdit: boolean;
  /** "myNews" or "profile". */
  readonly from: string;
}

/** A picked file's picture, from a blob address freed when the file goes or the view closes. */
function FilePicture({ file, className }: { readonly file: File; readonly className: string }) {
  // Memoised per file, because every call makes a new blob address. Without it each redraw of the
  // form, such as one per typed letter of the title, would create another.
  const url = useMemo(() => URL.createObjectURL(file), [file]);
  // The cleanup holds the address it was made with, so a change of file frees the old address and
  // leaves the new one usable.
  useEffect(() => () => URL.revokeObjectURL(url), [url]);
  return <img src={url} alt="" className={className} />;
}

/**
 * A controlled input: the text lives in the form's state and comes back through the value on the
 * next drawing. It keeps nothing itself, so a link the form empties vanishes from the field too.
 */
function TextField({
  hintKey,
  value,
  onChange,
  error,
  isAddress = false,
}: {
  /**
   * A label key, not a text; its translation serves as the placeholder and as the accessible name.
   */
  readonly hintKey: string;
  readonly value: string;
  readonly onChange: (text: string) => void;
  /**
   * Undefined means there is no problem. An empty string would still count as an error: the field
   * would be marked and an empty alert drawn.
   */
  readonly error: string | undefined;
  /** A web address reads left to right in every language; any other text in its own direction. */
  readonly isAddress?: boolean;
}) {
  const hint = useTranslate()(hintKey);
  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter only leaves the field. Moving on to step 2 takes the button at the bottom of the page.
    if (e.key === 'Enter') e.currentTarget.blur();
  };
  // The "|| undefined" behind the error test makes React leave out aria-invalid for a valid field
  // instead of writing "false". With the direction "auto" the browser goes by the first letter
  // that has a clear direction, so an Arabic title runs right to left even when the interface is
  // in English.
  return (
    <div className="add-news-text-field">
      <input
        type="text"
        className={['add-news-input', error === undefined ? '' : 'invalid', isAddress ? LTR_TEXT_CLASS : '']
          .filter(Boolean)
          .join(' ')}
        dir={isAddress ? 'ltr' : 'auto'}
        placeholder={hint}
        aria-label={hint}
        aria-invalid={error !== undefined || undefined}
        enterKeyHint="next"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        onKeyDown={onKeyDown}
      />
      {error !== undefined && (
        <span className="add-news-field-error" role="alert">
          {error}
        </span>
      )}
    </div>
  );
}

/** The news's pictures already on the backend, each with its remove button. */
export function ExistingPicturesStrip({
  pictures,
  onRemove,
}: {
  readonly pictures: readonly NewsImageModel[];
  /**
   * Receives the picture's id as the news holds it, which may be undefined; the caller has to cope
   * with that.
   */
  readonly onRemove: (imageId: string | undefined) => void;
}) {
  // The surrounding element is left out as well, so that an empty strip takes up no room.
  if (pictures.length === 0) return null;
  // A picture is keyed by its id, so the remaining tiles keep their elements when one is removed.
  // Only a picture without an id falls back to its position, for example "at-0".
  return (
    <div className="add-news-existing" data-testid="existing-pictures">
      {pictures.map((picture, index) => (
        <div key={picture.id ?? `at-${index}`} className="add-news-existing-tile">
          <NetworkImageView url={picture.otherImage} width={95} height={125} className="add-news-picture" />
          <button
            type="button"
            className="add-news-remove-picture"
            aria-label="Remove picture"
            onClick={() => onRemove(picture.id)}
          >
            <MaterialIcon codePoint={Icons.close} size={16} />
          </button>
        </div>
      ))}
    </div>
  );
}

/**
 * The field is a div in the role of a button and not a real button, because its chips contain
 * buttons of their own and HTML does not allow one button inside another.
 */
function TagsField({ form }: { readonly form: AddNewsScreenState }) {
  const t = useTranslate();
  const open = () => {
    // Read once per tap, so that the number of rows and the rows themselves come from the same
    // list.
    const tags = form.tagList;
    void showChooserSheet(
      tags.length,
      (i) => {
        const tag = tags[i];
        if (!tag) return null;
        // Several tags can be chosen at a time, so there is no single current text to compare
        // with. The mark comes from "selected" instead, and a pick switches the tag on or off.
        return (
          <ChooserTile
            current=""
            text={tag.tagName ?? ''}
            selected={form.isTagChosen(tag)}
            onPick={() => form.toggleTag(tag)}
          />
        );
      },
      'selTagLbl',
    );
  };
  return (
    <div
      className="add-news-tags"
      role="button"
      tabIndex={0}
      aria-label={t('tagLbl')}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      {form.tagIds.length === 0 ? (
        <TranslatedText className="chooser-placeholder" labelKey="tagLbl" />
      ) : (
        <div className="add-news-chips">
          {form.tagNames.map((name, i) => (
            <span key={`${i}-${name}`} className="add-news-chip">
              <TranslatedText labelKey={name} maxLines={1} />
              <button
                type="button"
                className="add-news-chip-remove"
                aria-label={`Remove ${name}`}
                onClick={(e) => {
                  // The chip lies inside the field, whose own click handler would otherwise open
                  // the tag sheet right after the removal.
                  e.stopPropagation();
                  // Removal goes by position, since two chips may carry the same name and a search
                  // by name could drop the wrong one.
                  form.removeTagAt(i);
                }}
              >
                <MaterialIcon codePoint={Icons.close} size={12} />
              </button>
            </span>
          ))}
        </div>
      )}
      <MaterialIcon codePoint={Icons.arrowDropDown} size={24} />
    </div>
  );
}

/**
 * The form object stays the same from one render to the next, and redraws come from the parent,
 * which listens to it. Wrapping this component in React.memo would freeze the fields, because its
 * only prop never changes.
 */
function Step1({ form }: { readonly form: AddNewsScreenState }) {
  const t = useTranslate();
  const model = form.model;

  // The choosers below share one pattern: read the list at the moment of the tap, open a sheet
  // with one tile per entry, and let the picked tile hand its entry to the form. The tile whose
  // text equals the current name is the chosen one.
  const chooseLanguage = () => {
    const languages = form.languageList;
    void showChooserSheet(
      languages.length,
      (i) => {
        const language = languages[i];
        if (!language) return null;
        return (
          <ChooserTile
            current={form.languageName}
            text={language.language ?? ''}
            onPick={() => form.chooseLanguage(language)}
          />
        );
      },
      'chooseLanLbl',
    );
  };

  // The pick passes the position and not the category itself, because the form finds the
  // subcategories through that position in its loaded list.
  const chooseCategory = () => {
    const categories = form.categoryList;
    void showChooserSheet(
      categories.length,
      (i) => (
        <ChooserTile
          current={form.categoryName}
          text={categories[i]?.categoryName ?? ''}
          onPick={() => form.chooseCategory(i)}
        />
      ),
      'selCatLbl',
    );
  };

  const chooseSubcategory = () => {
    // An edited news may belong to a category that is not in the loaded list. The field then shows
    // the stored subcategory name, but there is no list to offer, so a tap does nothing.
    if (form.categoryPosition === undefined) return;
    const subcategories = form.subcategoryList;
    void showChooserSheet(
      subcategories.length,
      (i) => {
        const subcategory = subcategories[i];
        if (!subcategory) return null;
        return (
          <ChooserTile
            current={form.subcategoryName}
            text={subcategory.subcategoryName ?? ''}
            onPick={() => form.chooseSubcategory(subcategory)}
          />
        );
      },
      'selSubCatLbl',
    );
  };

  const chooseContentType = () => {
    // Each choice is a pair of key and label. The label is shown and compared with the current
    // one, while the key is what the form stores and later sends.
    const choices = [...form.contentTypeChoices];
    void showFittedChooserSheet(
      choices.length,
      (i) => {
        const choice = choices[i];
        if (!choice) return null;
        return (
          <ChooserTile
            current={form.contentTypeLabel}
            text={choice[1]}
            onPick={() => form.chooseContentType(choice[0])}
          />
        );
      },
      'selContentTypeLbl',
    );
  };

  const chooseLocation = () => {
    const locations = form.locationList;
    void showChooserSheet(
      locations.length,
      (i) => {
        const location = locations[i];
        if (!location) return null;
        return (
          <ChooserTile
            current={form.locationName}
            text={location.locationName}
            onPick={() => form.chooseLocation(location)}
          />
        );
      },
      'selLocationLbl',
    );
  };

  const pickShowTillDate = async () => {
    const day = await pickEndDate();
    // Without a day the date held so far stays. The second check matters because the user may have
    // left the page while the picker was open.
    if (day !== undefined && !form.isClosed) form.setShowTillDate(day);
  };

  // Serves both buttons of the source sheet. The sheet closes only after a picture has been taken
  // over, so an empty or failed pick leaves it open for another try.
  const pickMainImage = async (source: 'gallery' | 'camera') => {
    let file: File | undefined;
    try {
      file = await imagePicker().pickImage({
        source,
        maxWidth: NEWS_PICTURE_MAX,
        maxHeight: NEWS_PICTURE_MAX,
      });
    } catch (error) {
      // A refused file is named to the user; the sheet stays for another pick.
      if (!showRefusedPictures(error)) debugLog(`picture-err-${String(error)}`);
      // An error that is not about a refused file is only logged. Either way the main picture
      // chosen before stays in place.
      return;
    }
    if (!file || form.isClosed) return;
    form.setMainImage(file);
    closeImageSourceSheet();
  };

  // One pick may bring usable files and refused ones together. The refused ones are reported and
  // the usable ones still join the pictures already held, so a second pick does not replace the
  // first.
  const pickOtherImages = async () => {
    const picked = await pickImages({ maxWidth: NEWS_PICTURE_MAX, maxHeight: NEWS_PICTURE_MAX });
    if (!picked || form.isClosed) return;
    showRefusedPictures(picked.refused);
    form.addOtherImages(picked.files);
  };

  // Derived from the type key on every drawing, so the hint follows when the form itself changes
  // the type of a link. It may be undefined, which is why the URL field below needs both a hint
  // and the form's consent.
  const hint = urlHintKey(form.contentTypeKey);

  // The browser's own validation and submission are switched off: the checks run in form.onNext,
  // and a native submission would reload the page. The main picture is chosen in this order: a
  // newly picked file, then the stored picture when editing, then the empty box. The extra
  // pictures are keyed by position, which holds because they are only appended here, never removed
  // or reordered one by one.
  return (
    <form className="add-news-form" noValidate onSubmit={(e) => e.preventDefault()}>
      <TextField
        hintKey="titleLbl"
        value={form.titleText}
        onChange={(text) => form.setTitleText(text)}
        error={form.titleError}
      />
      <ChooserField onTap={chooseLanguage}>
        <ChooserFieldText value={form.languageName} placeholder="chooseLanLbl" />
      </ChooserField>
      {form.showsCategoryField && (
        <ChooserField onTap={chooseCategory}>
          <ChooserFieldText value={form.categoryName} placeholder="catLbl" />
        </ChooserField>
      )}
      {form.showsSubcategoryField && (
        <ChooserField onTap={chooseSubcategory}>
          <ChooserFieldText value={form.subcategoryName} placeholder="subcatLbl" />
        </ChooserField>
      )}
      <ChooserField onTap={chooseContentType}>
        <ChooserFieldText value={form.contentTypeLabel} placeholder="contentTypeLbl" />
      </ChooserField>
      {form.showsUrlField && hint !== undefined && (
        <TextField
          hintKey={hint}
          value={form.urlText}
          onChange={(text) => form.setUrlText(text)}
          error={form.urlError}
          isAddress
        />
      )}
      <TagsField form={form} />
      {form.showsLocationField && (
        <ChooserField onTap={chooseLocation}>
          <ChooserFieldText value={form.locationName} placeholder="selLocationLbl" />
        </ChooserField>
      )}
      <ChooserField onTap={() => void pickShowTillDate()} icon={Icons.calendarToday}>
        <ChooserFieldText value={form.showTillDate ?? ''} placeholder="showTilledDate" />
      </ChooserField>
      <button
        type="button"
        className="add-news-main-picture"
        aria-label={t('uploadMainImageLbl')}
        onClick={() =>
          void showImageSourceSheet(
            () => pickMainImage('camera'),
            () => pickMainImage('gallery'),
          )
        }
      >
        {form.mainImage ? (
          <FilePicture file={form.mainImage} className="add-news-picture fill" />
        ) : form.isEdit ? (
          <NetworkImageView url={model?.image} width="100%" height={125} className="add-news-picture" />
        ) : (
          <DashedPictureBox>
            <MaterialIcon codePoint={Icons.addPhotoAlternate} size={32} />
            <TranslatedText labelKey="uploadMainImageLbl" />
          </DashedPictureBox>
        )}
      </button>
      {form.otherImages.length === 0 ? (
        <DashedPictureBox onTap={() => void pickOtherImages()}>
          <MaterialIcon codePoint={Icons.addPhotoAlternate} size={32} />
          <TranslatedText labelKey="uploadOtherImageLbl" />
        </DashedPictureBox>
      ) : (
        <div className="add-news-extra-row">
          <DashedPictureBox width={95} onTap={() => void pickOtherImages()}>
            <MaterialIcon codePoint={Icons.addPhotoAlternate} size={28} />
            <TranslatedText labelKey="uploadOtherImageLbl" className="add-news-small-label" />
          </DashedPictureBox>
          <div className="add-news-extra-strip" data-testid="picked-pictures">
            {form.otherImages.map((file, i) => (
              <FilePicture key={i} file={file} className="add-news-picture extra" />
            ))}
          </div>
        </div>
      )}
      {form.isEdit && (
        <ExistingPicturesStrip
          pictures={form.existingPictures}
          onRemove={(id) => form.removeExistingPicture(id)}
        />
      )}
    </form>
  );
}

/** The two-step form on which an author writes a news of their own or edits one. */
export function AddNewsScreen({ model, isEdit, from }: AddNewsScreenProps) {
  const context = useViewContext();
  const { registry, navigator, pageKey } = context;
  // The function form of useState creates the state object only on the first render. The registry,
  // navigator and page key used in the callbacks below are therefore the ones of that render.
  const [form] = useState(
    () =>
      new AddNewsScreenState({
        holders: formHoldersFrom(registry),
        isEdit,
        model,
        from,
        // Goes through the registry and not through the hook, since the form asks for texts
        // outside of rendering, where hooks cannot be called.
        translate: (key) => translateLabel(registry, key),
        showSnack: (message) => showSnackBar(message),
        // Without a page key there is nothing to compare with, and the page is popped in any case.
        close: () => {
          // Only while the form is the page on top: by then the user may have left it already.
          if (pageKey === undefined || navigator.top?.key === pageKey) navigator.pop();
        },
        // Guarded like close: with another page on top, a replacement would throw out that page
        // and leave the form underneath.
        replaceWith: (route) => {
          if (pageKey === undefined || navigator.top?.key === pageKey) navigator.pushReplacementNamed(route);
        },
        isNetworkAvailable,
        // The store is asked at the moment the form needs the location, so a change made while the
        // form is open is picked up.
        storedLocation: () => new SettingsStore().getLocation(),
        hideKeyboard: unfocus,
      }),
  );
  // Starting in an effect keeps the loads out of rendering. The cleanup tells the form that its
  // page is gone, which is what the isClosed checks in the pickers rely on.
  useEffect(() => {
    form.start();
    return () => form.close();
  }, [form]);
  // The call is needed although its result is unused: it subscribes this component to the form.
  // Without it no typed letter, choice or loaded list would appear.
  useHolderState(form);

  const step2 = form.isDescriptionStep;
  // Only one step is mounted at a time. The fields of step 1 lose nothing, as their values live in
  // the form, but the editor starts anew on each visit and is filled from form.description, so
  // going back has to store its HTML there first. The result of onNext is ignored here because the
  // form reports a refused check itself.
  return (
    <div className="page add-news">
      {!step2 && (
        <header className="app-bar add-news-header">
          <BackArrowButton spacing={15} />
          <TranslatedText
            as="h1"
            className="app-bar-title add-news-title"
            labelKey={isEdit ? 'editNewsLbl' : 'createNewsLbl'}
            softWrap={false}
          />
          <TranslatedText className="add-news-step" labelKey="step1Of2Lbl" />
        </header>
      )}
      <div className="add-news-body">
        {form.submitting && (
          <div className="add-news-progress">{showCircularProgress(true, 'var(--primary-container)')}</div>
        )}
        <div className="add-news-content">
          {step2 ? (
            <DescriptionEditorView
              initialDescription={form.description ?? ''}
              onBack={(html, isDescriptionStep) => form.onDescriptionBack(html, isDescriptionStep)}
              onSubmit={(html) => void form.submit(html)}
              submitting={form.submitting}
            />
          ) : (
            <Step1 form={form} />
          )}
        </div>
      </div>
      {!step2 && (
        <footer className="add-news-bottom">
          <button type="button" className="add-news-next" onClick={() => form.onNext()}>
            <TranslatedText labelKey="nxt" />
          </button>
        </footer>
      )}
    </div>
  );
}
