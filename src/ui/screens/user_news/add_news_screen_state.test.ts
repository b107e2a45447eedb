/*
 * Tests the state object behind the add and edit form without drawing a screen. Each test builds a
 * form on fake holders, calls its methods in place of taps, and plays the backend by setting
 * states on those holders. The fakes log calls and submissions, while messages and page changes
 * are collected in lists beside the form. Loads begin on later turns, so a test awaits flush()
 * after start() before it relies on them. Answers to a submission or a picture removal carry a
 * number or an id, and much of what is checked here is that the form reacts only to its own.
 */
import { describe, expect, it } from 'vitest';
import type { NewsModel } from '../../../data/models/news_model.ts';
import {
  characterCount,
  isWebAddress,
  titleProblem,
  typeForLink,
  type AddNewsScreenState,
} from './add_news_screen_state.ts';
import { FakeFormHolders, formUnderTest, pictureFile, twoCategories } from './add_news_test_helpers.ts';

/** A form with everything "nxt" needs, so each case below breaks one thing. */
function readyForm(options: { isEdit?: boolean; model?: NewsModel } = {}) {
  // The order of the steps matters. Choosing a language empties the category, so it comes first,
  // and a category is chosen by position, so the list has to be loaded before that.
  const t = formUnderTest(options);
  t.form.start();
  const { form } = t;
  form.setTitleText('A title');
  form.chooseLanguage({ id: '14', language: 'English' });
  t.fakes.categoriesLoaded(twoCategories);
  // Position 1 is Music. It has two subcategories, so none is taken automatically, and the form
  // still passes the checks without one.
  form.chooseCategory(1);
  form.setMainImage(pictureFile('main.png'));
  return t;
}

/**
 * The key is written directly, which leaves the label and any link as they are; chooseContentType
 * would also empty or refill the link.
 */
const asLink = (form: AddNewsScreenState, key: 'video_youtube' | 'video_other', url: string) => {
  form.contentTypeKey = key;
  form.setUrlText(url);
};

describe('the checks of "nxt"', () => {
  const cases: {
    name: string;
    edit?: boolean;
    change: (form: AddNewsScreenState) => void;
    /**
     * The key of the expected message; undefined means that the form moves on to step 2.
     */
    message: string | undefined;
    /**
     * Left out where the text remaining in the URL field is of no interest to the case.
     */
    urlAfter?: string;
  }[] = [
    {
      name: 'neither a category nor a language: the category first',
      // Both values are missing, so the message shows which check comes first.
      change: (f) => {
        f.languageName = '';
        f.categoryId = undefined;
      },
      message: 'plzSelCatLbl',
    },
    { name: 'no language', change: (f) => (f.languageName = ''), message: 'chooseLanLbl' },
    {
      name: 'a YouTube short',
      // A link to a short is refused and also removed from the field, unlike the malformed links
      // further down.
      change: (f) => asLink(f, 'video_youtube', 'https://youtube.com/shorts/abc'),
      message: 'plzValidUrlLbl',
      urlAfter: '',
    },
    {
      name: 'a short under another video type',
      // The host is not what counts here: "shorts" in the address is refused for other video sites
      // as well.
      change: (f) => asLink(f, 'video_other', 'https://vimeo.com/shorts/abc'),
      message: 'plzValidUrlLbl',
      urlAfter: '',
    },
    {
      name: 'a script address as a link',
      // A script address is refused for its scheme. The text stays in the field, so the user can
      // see and correct it.
      change: (f) => asLink(f, 'video_other', 'javascript:alert(1)'),
      message: 'plzValidUrlLbl',
      urlAfter: 'javascript:alert(1)',
    },
    {
      name: 'a link without a scheme',
      change: (f) => asLink(f, 'video_youtube', 'youtube.com/watch?v=1'),
      message: 'plzValidUrlLbl',
    },
    {
      name: 'no main picture when adding',
      change: (f) => (f.mainImage = undefined),
      message: 'plzAddMainImageLbl',
    },
    {
      name: 'an edit without a new picture',
      edit: true,
      // Nothing is missing here, since the news being edited keeps the picture it has.
      change: (f) => (f.mainImage = undefined),
      message: undefined,
    },
    { name: 'an empty title', change: (f) => f.setTitleText(''), message: 'newsTitleReqLbl' },
    {
      name: 'an empty link',
      // Emptiness is reported as a missing link, not as an invalid one.
      change: (f) => asLink(f, 'video_youtube', ''),
      message: 'urlReqLbl',
    },
  ];

  it.each(cases)('$name', ({ edit, change, message, urlAfter }) => {
    const { form, snacks } = readyForm({ isEdit: edit ?? false });
    change(form);
    // The returned key is the same one that is shown, so each case can be checked without reading
    // a translated text.
    expect(form.onNext()).toBe(message);
    expect(form.isDescriptionStep).toBe(message === undefined);
    // The two "required" messages appear under their fields and must not show up as a snack bar
    // too; all the others appear only there.
    const underField = message === 'newsTitleReqLbl' || message === 'urlReqLbl';
    expect(snacks).toEqual(message === undefined || underField ? [] : [message]);
    // Each of these cases breaks one field, so whichever of the two errors is set has to be the
    // expected one.
    if (underField) expect(form.titleError ?? form.urlError).toBe(message);
    if (urlAfter !== undefined) expect(form.urlText).toBe(urlAfter);
  });

  it('passes a good link and opens step 2 with the description held', () => {
    const { form } = readyForm();
    asLink(form, 'video_youtube', 'https://www.youtube.com/watch?v=1');
    // Stands for a return from the editor: the HTML is stored and the form is told to be on step
    // 1. Passing the checks again must not lose that text.
    form.onDescriptionBack('<p>kept</p>', false);
    expect(form.onNext()).toBeUndefined();
    expect(form.isDescriptionStep).toBe(true);
    expect(form.description).toBe('<p>kept</p>');
  });
});

describe('the link rule', () => {
  // Each row gives the chosen type, the link, and the type and label it should end up with. The
  // first three rows change the type to suit the host; in the last two it already fits.
  it.each([
    ['video_other', 'https://youtu.be/abc', 'video_youtube', 'videoYoutubeLbl'],
    ['video_other', 'https://www.youtube.com/watch?v=1', 'video_youtube', 'videoYoutubeLbl'],
    ['video_youtube', 'https://vimeo.com/1', 'video_other', 'videoOtherUrlLbl'],
    ['video_youtube', 'https://youtu.be/abc', 'video_youtube', 'videoYoutubeLbl'],
    ['video_other', 'https://vimeo.com/1', 'video_other', 'videoOtherUrlLbl'],
  ] as const)('%s with %s becomes %s', (from, url, to, label) => {
    // The rule is checked twice, first as a plain function and then through onNext, which has to
    // apply it to both key and label.
    expect(typeForLink(from, url)).toBe(to);
    const { form } = readyForm();
    form.contentTypeKey = from;
    // Set by hand because writing the key does not touch the label. Rows whose type stays the same
    // would otherwise start out with the label of a standard post.
    form.contentTypeLabel = from === 'video_other' ? 'videoOtherUrlLbl' : 'videoYoutubeLbl';
    form.setUrlText(url);
    form.onNext();
    expect([form.contentTypeKey, form.contentTypeLabel]).toEqual([to, label]);
  });

  it('changes the hint of the URL field to the other address', async () => {
    const { urlHintKey } = await import('./add_news_screen_state.ts');
    const { form } = readyForm();
    // The type is chosen before the link is typed, since a change of type empties the field.
    form.chooseContentType('video_youtube');
    expect(urlHintKey(form.contentTypeKey)).toBe('youtubeUrlLbl');
    form.setUrlText('https://vimeo.com/1');
    // The user has not touched the type. Pressing "nxt" with a Vimeo link under the YouTube type
    // is enough to switch it, and the hint goes with it.
    form.onNext();
    expect(urlHintKey(form.contentTypeKey)).toBe('otherUrlLbl');
  });

  it.each([
    ['https://example.com/v.mp4', true],
    ['http://example.com', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['ftp://example.com/v', false],
    ['example.com', false],
    ['https://', false],
  ])('%s is a web address: %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });
});

describe('the title check', () => {
  // At least two characters are needed, counted as the user sees them. One emoji has a string
  // length of 2 and is still too short, while two emojis pass.
  it.each([
    ['', 'newsTitleReqLbl'],
    ['A', 'plzAddValidTitleLbl'],
    ['😀', 'plzAddValidTitleLbl'],
    ['é', 'plzAddValidTitleLbl'],
    ['Ab', undefined],
    ['😀😀', undefined],
  ])('%j gives %s', (title, expected) => {
    expect(titleProblem(title)).toBe(expected);
  });

  it('counts what the user sees as one character', () => {
    expect('😀'.length).toBe(2);
    expect(characterCount('😀')).toBe(1);
    // The thumb and its skin tone are two code points, so counting code points would give 2 here.
    // The count has to go by whole visible characters.
    expect(characterCount('👍🏽')).toBe(1);
  });
});

/**
 * The given fields are spread last and win over the defaults, even when a case passes undefined on
 * purpose. The ids match the test categories: 2 is Music, and 21 is one of its subcategories. No
 * content type is set, which the form reads as a standard post.
 */
const newsOf = (fields: Partial<NewsModel>): NewsModel => ({
  id: '7',
  title: 'Old title',
  categoryId: '2',
  categoryName: 'Music',
  subcategoryId: '21',
  subcategoryName: 'Jazz',
  languageId: '14',
  description: '<p>body</p>',
  locationId: '3',
  locationName: 'Harbour',
  tagId: '1,2',
  tagName: 'One,Two',
  imageDataList: [],
  ...fields,
});

/**
 * The pre-fill is read only after the flush, when the first loads have run as well.
 */
async function prefilled(news: NewsModel) {
  const t = formUnderTest({ isEdit: true, model: news, from: 'myNews' });
  t.form.start();
  await t.flush();
  return t.form;
}

describe('the edit pre-fill', () => {
  // The columns are the stored type and link, then the expected key, label and URL text. A missing
  // type becomes a standard post, whereas an empty one stays empty. The "__proto__" row guards the
  // label lookup: on a plain object that key would find the prototype instead of nothing.
  it.each([
    ['standard_post', 'https://old.example/x', 'standard_post', 'stdPostLbl', ''],
    ['video_youtube', 'https://youtu.be/abc', 'video_youtube', 'videoYoutubeLbl', 'https://youtu.be/abc'],
    ['video_other', 'https://vimeo.com/1', 'video_other', 'videoOtherUrlLbl', 'https://vimeo.com/1'],
    // Types the chooser does not offer stay what they are, without a URL field.
    ['video_upload', 'clip.mp4', 'video_upload', 'videoUploadLbl', ''],
    ['', '', '', '', ''],
    ['audio_post', '', 'audio_post', '', ''],
    ['__proto__', '', '__proto__', '', ''],
    [undefined, undefined, 'standard_post', 'stdPostLbl', ''],
  ])('a news of type %s', async (type, value, key, label, url) => {
    const form = await prefilled(newsOf({ contentType: type, contentValue: value }));
    expect([form.contentTypeKey, form.contentTypeLabel, form.urlText]).toEqual([key, label, url]);
    // The field shows exactly where a link was taken over, so an uploaded clip's file name is not
    // offered for editing as a web address.
    expect(form.showsUrlField).toBe(url !== '');
  });

  // The all-zero date stands for no date, just like an empty or missing value, and must not reach
  // the field.
  it.each([
    ['2027-03-01', '2027-03-01'],
    ['0000-00-00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('an end date of %j', async (showTill, expected) => {
    const form = await prefilled(newsOf({ showTill }));
    expect(form.showTillDate).toBe(expected);
  });

  it('takes the other values and the language name from the language list', async () => {
    const t = formUnderTest({ isEdit: true, model: newsOf({}), from: 'myNews' });
    // The news carries only the language id, so the name has to be found by matching 14 in this
    // list. The answer is set before start() because the load picks it up from there.
    t.fakes.languageAnswer = [
      { id: '9', language: 'Deutsch' },
      { id: '14', language: 'English' },
    ];
    t.form.start();
    await t.flush();
    const f = t.form;
    expect(f.titleText).toBe('Old title');
    expect([f.categoryName, f.categoryId, f.subcategoryName, f.subcategoryId]).toEqual([
      'Music',
      '2',
      'Jazz',
      '21',
    ]);
    expect([f.languageId, f.languageName, f.locationId, f.locationName]).toEqual([
      '14',
      'English',
      '3',
      'Harbour',
    ]);
    // The tag names and ids arrive as comma-separated texts and become two lists, in which the
    // same position belongs to the same tag.
    expect([f.tagNames, f.tagIds, f.description]).toEqual([['One', 'Two'], ['1', '2'], '<p>body</p>']);
    // The category of the news is placed in the list once that arrives.
    t.fakes.categoriesLoaded(twoCategories);
    // The stored category id 2 is found at index 1, and with that position the subcategories of
    // Music become available.
    expect(f.categoryPosition).toBe(1);
    expect(f.subcategoryList.map((s) => s.id)).toEqual(['21', '22']);
  });

  it('starts the loads in order, each on a later turn, locations only when the mode is "1"', async () => {
    for (const mode of ['1', '0']) {
      const t = formUnderTest();
      t.fakes.locationMode = mode;
      t.form.start();
      // start() itself calls nothing; the first load appears only once the test gives up its turn.
      expect(t.fakes.calls).toEqual([]);
      await t.flush();
      // The comparison covers the order too. With mode "0" the list simply ends after the
      // languages.
      expect(t.fakes.calls).toEqual([
        'fetchCategories 14',
        'getTags 14',
        'fetchLanguages',
        ...(mode === '1' ? ['getLocations'] : []),
      ]);
      expect(t.form.contentTypeLabel).toBe('stdPostLbl');
    }
  });
});

describe('the submission', () => {
  // Prepares a form that passes the checks but leaves the step to the caller, who calls onNext. An
  // addition is filled in by hand, while an edit already has its values from the news.
  async function toStep2(options: { isEdit?: boolean; model?: NewsModel; from?: string } = {}) {
    const t = formUnderTest(options);
    t.form.start();
    await t.flush();
    const { form } = t;
    if (!options.isEdit) {
      form.setTitleText('New post');
      form.chooseLanguage({ id: '14', language: 'English' });
      t.fakes.categoriesLoaded(twoCategories);
      form.chooseCategory(0);
      form.setMainImage(pictureFile('main.png'));
    } else {
      t.fakes.languageAnswer = [{ id: '14', language: 'English' }];
      // The flush is over and the language load has already run, so the name is set directly.
      // Without it onNext would stop at the missing language.
      form.languageName = 'English';
    }
    return t;
  }

  it('adds with every value in place', async () => {
    const t = await toStep2();
    const { form } = t;
    // One subcategory in the category: it is taken without a tap.
    expect(form.subcategoryId).toBe('11');
    // Tag 3 is tapped before tag 1, and the ids are sent as "3,1": the order of choosing is kept,
    // not sorted.
    form.toggleTag({ id: '3', tagName: 'Three' });
    form.toggleTag({ id: '1', tagName: 'One' });
    form.chooseLocation({ id: '5', locationName: 'Hill' });
    form.setShowTillDate('2027-01-01');
    // Added in two goes below, to show that a second pick extends the first and keeps the order.
    const extras = [pictureFile('a.png'), pictureFile('b.png')];
    form.addOtherImages(extras.slice(0, 1));
    form.addOtherImages(extras.slice(1));
    form.chooseContentType('video_youtube');
    form.setUrlText('https://youtu.be/x');
    expect(form.onNext()).toBeUndefined();
    await form.submit('<p>Hello</p>');
    // The action type is "1" for an addition and "2" for an edit. An addition has no news id, and
    // its main picture is the very file that was picked.
    expect(t.fakes.submissions).toEqual([
      {
        actionType: '1',
        userId: '4',
        categoryId: '1',
        title: 'New post',
        contentType: 'video_youtube',
        languageId: '14',
        mainImage: form.mainImage,
        subcategoryId: '11',
        showTill: '2027-01-01',
        tagIds: '3,1',
        description: '<p>Hello</p>',
        locationId: '5',
        contentData: 'https://youtu.be/x',
        otherImages: extras,
      },
    ]);
  });

  it('edits the news by its id, with no picture unless a new one was picked', async () => {
    // The empty end date must be left out of the submission. toEqual treats an undefined value
    // like a missing key, so the expected object names only what is really sent.
    const news = newsOf({ contentType: 'video_other', contentValue: 'https://vimeo.com/1', showTill: '' });
    const t = await toStep2({ isEdit: true, model: news, from: 'myNews' });
    expect(t.form.onNext()).toBeUndefined();
    await t.form.submit('<p>body</p>');
    expect(t.fakes.submissions).toEqual([
      {
        actionType: '2',
        userId: '4',
        categoryId: '2',
        title: 'Old title',
        contentType: 'video_other',
        languageId: '14',
        newsId: '7',
        subcategoryId: '21',
        tagIds: '1,2',
        description: '<p>body</p>',
        locationId: '3',
        contentData: 'https://vimeo.com/1',
        otherImages: [],
      },
    ]);
  });

  it.each(['video_upload', '', 'audio_post'])(
    'sends an edited news of type %j back with its type and no link',
    async (type) => {
      // The news does hold an address, but its type has no URL field. The type goes back unchanged
      // so that saving does not turn the news into something else, and the address is not sent as
      // a link.
      const news = newsOf({ contentType: type, contentValue: 'https://media.example/clip.mp4' });
      const t = await toStep2({ isEdit: true, model: news, from: 'myNews' });
      expect(t.form.onNext()).toBeUndefined();
      await t.form.submit('<p>body</p>');
      expect(t.fakes.submissions[0]?.contentType).toBe(type);
      expect(t.fakes.submissions[0]?.contentData).toBeUndefined();
    },
  );

  it('sends no link for a standard post, whatever the URL field held before', async () => {
    const t = await toStep2();
    t.form.chooseContentType('video_youtube');
    t.form.setUrlText('https://youtu.be/x');
    t.form.chooseContentType('standard_post');
    // Written past the setter, because the change to a standard post has just emptied the field.
    // The submission has to go by the type and not by whatever text is left over.
    t.form.urlText = 'https://stale.example';
    t.form.onNext();
    await t.form.submit('');
    expect(t.fakes.submissions[0]?.contentData).toBeUndefined();
    expect(t.fakes.submissions[0]?.contentType).toBe('standard_post');
  });

  it('sends nothing while offline', async () => {
    const t = formUnderTest({ online: false });
    t.form.start();
    await t.form.submit('<p>x</p>');
    expect(t.fakes.submissions).toEqual([]);
    expect(t.snacks).toEqual(['internetmsg']);
    // The flag must not stay set after the refused attempt, or the form would look busy with
    // nothing under way.
    expect(t.form.submitting).toBe(false);
  });

  it('sends once while its submission runs, and again after a failure', async () => {
    const t = await toStep2();
    t.form.onNext();
    // Three calls overlap, and the fourth comes after their promises have settled. It is held back
    // too, because a submission runs until its answer arrives, not until submit() returns.
    await Promise.all([t.form.submit('<p>1</p>'), t.form.submit('<p>1</p>'), t.form.submit('<p>1</p>')]);
    await t.form.submit('<p>1</p>');
    expect(t.fakes.submissions).toHaveLength(1);
    expect(t.form.submitting).toBe(true);
    t.fakes.addNews.set({ kind: 'AddNewsFailure', submission: 1, message: 'Server down' });
    expect(t.snacks).toEqual(['Server down']);
    expect(t.form.submitting).toBe(false);
    // The form stays on the editor after a failure, so the author can send the same text again.
    expect(t.form.isDescriptionStep).toBe(true);
    await t.form.submit('<p>1</p>');
    expect(t.fakes.submissions).toHaveLength(2);
  });

  it("takes no notice of another form's submission", async () => {
    const t = await toStep2({ from: 'myNews' });
    t.form.onNext();
    // An earlier form's submission, number 7, ends while this one is open.
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 7, answer: { message: 'Added' } });
    // Success and failure are both tried with the foreign number; neither may show a message,
    // leave the page or empty the fields.
    t.fakes.addNews.set({ kind: 'AddNewsFailure', submission: 7, message: 'Old failure' });
    expect(t.snacks).toEqual([]);
    expect(t.navigation).toEqual([]);
    expect(t.form.titleText).toBe('New post');
    await t.form.submit('<p>x</p>');
    // Number 1 is the form's own submission, so the same kind of answer now takes effect.
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 1, answer: { message: 'Added' } });
    expect(t.snacks).toEqual(['Added']);
  });

  // The columns are the edit flag, where the form was opened from, the expected page change, and
  // whether the form reloads the own-news list itself. From the settings tab it is replaced by
  // another page and does not ask for the list.
  it.each([
    ['an addition from the own-news list', false, 'myNews', ['close'], true],
    ['an addition from the settings tab', false, 'profile', ['replace showNews'], false],
    ['an edit', true, 'myNews', ['close'], true],
  ])('%s ends as it should', async (_, isEdit, from, navigation, reloads) => {
    const t = await toStep2({ isEdit, from, ...(isEdit ? { model: newsOf({}) } : {}) });
    t.form.onNext();
    await t.form.submit('<p>x</p>');
    // Empties the log in place, so that the loads made on opening do not mix with what the success
    // triggers.
    t.fakes.calls.length = 0;
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 1, answer: { message: 'Saved' } });
    await t.flush();
    expect(t.snacks).toEqual(['Saved']);
    expect(t.navigation).toEqual(navigation);
    // The last value of the logged call, 4, is the user id, the same one the submissions carry.
    expect(t.fakes.calls.includes('fetchUserNews 1.5 2.5 4')).toBe(reloads);
    // Only an addition made from the own-news list is checked for emptied fields here; an edit is
    // not.
    if (!isEdit && from === 'myNews') {
      // Emptied, but the news language stays.
      expect([t.form.titleText, t.form.categoryId, t.form.mainImage, t.form.languageName]).toEqual([
        '',
        undefined,
        undefined,
        'English',
      ]);
      expect([t.form.isDescriptionStep, t.form.contentTypeKey]).toEqual([false, 'standard_post']);
    }
  });
});

describe('a submission that ends after the form has closed', () => {
  it.each([
    ['an addition from the own-news list', false, 'myNews'],
    ['an addition from the settings tab', false, 'profile'],
    ['an edit', true, 'myNews'],
  ])('%s still reloads the own-news list on success, and shows nothing', async (_, isEdit, from) => {
    const t = formUnderTest({ isEdit, from, ...(isEdit ? { model: newsOf({}) } : {}) });
    t.form.start();
    await t.flush();
    // submit() is called straight from step 1: it does not repeat the checks of onNext, so an
    // unfilled form is enough for this test.
    await t.form.submit('<p>x</p>');
    // The form closes while its submission is still waiting, so the answer below meets a form
    // without a page.
    t.form.close();
    t.fakes.calls.length = 0;
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 1, answer: { message: 'Saved' } });
    await t.flush();
    // Here the reload also happens for an addition from the settings tab, which leaves it out
    // while the form is still open.
    expect(t.fakes.calls).toEqual(['fetchUserNews 1.5 2.5 4']);
    expect([t.snacks, t.navigation]).toEqual([[], []]);
    // The watch has ended with its submission.
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 1, answer: { message: 'Saved' } });
    await t.flush();
    // The same answer is set a second time and the log does not grow, so one submission leads to
    // one reload at most.
    expect(t.fakes.calls).toEqual(['fetchUserNews 1.5 2.5 4']);
  });

  it('reloads nothing after a failure, nor for a reader who signed in meanwhile', async () => {
    let userId = '4';
    const fakes = new FakeFormHolders();
    // The user id is read through a function, so changing the variable later acts like another
    // reader signing in.
    const t = formUnderTest({}, fakes, { holders: { ...fakes.holders, userId: () => userId } });
    t.form.start();
    await t.flush();
    await t.form.submit('<p>x</p>');
    t.fakes.addNews.set({ kind: 'AddNewsFailure', submission: 1, message: 'Server down' });
    // The failure has ended submission 1, and this one gets number 2, which the success below has
    // to name.
    await t.form.submit('<p>x</p>');
    t.form.close();
    t.fakes.calls.length = 0;
    userId = '9';
    t.fakes.addNews.set({ kind: 'AddNewsSuccess', submission: 2, answer: { message: 'Saved' } });
    await t.flush();
    // The answer matches the form's submission, but the user is no longer the one who sent it, so
    // that reader's list is left alone.
    expect(t.fakes.calls).toEqual([]);
    expect(t.snacks).toEqual(['Server down']);
  });
});

describe('the choices', () => {
  it('a language empties the category and loads the categories of that language', async () => {
    const t = readyForm();
    await t.flush();
    t.fakes.calls.length = 0;
    t.form.chooseLanguage({ id: '9', language: 'Deutsch' });
    // The old choice is gone at once, before the new categories arrive, so a category of the
    // former language cannot be sent by mistake.
    expect([t.form.categoryName, t.form.categoryId, t.form.subcategoryName, t.form.categoryPosition]).toEqual(
      ['', undefined, '', undefined],
    );
    await t.flush();
    expect(t.fakes.calls).toEqual(['fetchCategories 9']);
  });

  it('another category empties the subcategory', () => {
    const { form } = readyForm();
    form.chooseSubcategory({ id: '22', subcategoryName: 'Rock' });
    // Position 1 is the category readyForm has already chosen, so even choosing the same one again
    // empties the subcategory. Music has two, and therefore none is filled in automatically.
    form.chooseCategory(1);
    expect([form.subcategoryId, form.subcategoryName]).toEqual([undefined, '']);
  });

  it('the same content type keeps the link; the other one empties it, refilled from an edited news', async () => {
    const { form } = readyForm();
    form.chooseContentType('video_youtube');
    form.setUrlText('https://youtu.be/a');
    // Picking the current type again is no change and must not cost the user the typed link.
    form.chooseContentType('video_youtube');
    expect(form.urlText).toBe('https://youtu.be/a');
    form.chooseContentType('standard_post');
    expect(form.urlText).toBe('');
    const edited = await prefilled(
      newsOf({ contentType: 'video_youtube', contentValue: 'https://youtu.be/n' }),
    );
    edited.chooseContentType('standard_post');
    // Returning to the type the news was stored with brings its own link back, while a new form
    // has nothing to refill from.
    edited.chooseContentType('video_youtube');
    expect(edited.urlText).toBe('https://youtu.be/n');
  });

  it('a tag tapped in the sheet toggles; a chip drops its own position from both lists', () => {
    const { form } = readyForm();
    // The name "Same" stands at positions 0 and 2. Removing position 2 has to spare the first one,
    // which a search by name would hit.
    form.tagNames = ['Same', 'Other', 'Same'];
    form.tagIds = ['1', '2', '3'];
    form.removeTagAt(2);
    expect([form.tagNames, form.tagIds]).toEqual([
      ['Same', 'Other'],
      ['1', '2'],
    ]);
    form.tagNames = ['A', 'B', 'A2'];
    // Now the id repeats instead of the name, so a removal by id would fail here. Only the
    // position is unambiguous.
    form.tagIds = ['5', '6', '5'];
    form.removeTagAt(2);
    expect([form.tagNames, form.tagIds]).toEqual([
      ['A', 'B'],
      ['5', '6'],
    ]);
    // Toggling goes by id: 6 is already chosen, so it leaves both lists, while the unknown 8 below
    // is appended to both.
    form.toggleTag({ id: '6', tagName: 'B' });
    expect([form.tagNames, form.tagIds]).toEqual([['A'], ['5']]);
    form.toggleTag({ id: '8', tagName: 'C' });
    expect([form.tagNames, form.tagIds]).toEqual([
      ['A', 'C'],
      ['5', '8'],
    ]);
  });

  it('one location is taken at once', () => {
    const t = readyForm();
    // With a single entry there is nothing to decide. The field is still shown, so the user sees
    // which location will be sent.
    t.fakes.locations.set({ kind: 'LocationListSuccess', locations: [{ id: '5', locationName: 'Hill' }] });
    expect([t.form.locationId, t.form.locationName, t.form.showsLocationField]).toEqual(['5', 'Hill', true]);
  });
});

describe('removing a picture of the edited news', () => {
  it('drops the picture from the very news the list holds, once its own removal succeeds', async () => {
    const news = newsOf({
      imageDataList: [
        { id: 'p1', otherImage: 'a' },
        { id: 'p2', otherImage: 'b' },
        { id: 'p3', otherImage: 'c' },
      ],
    });
    const t = formUnderTest({ isEdit: true, model: news, from: 'myNews' });
    t.form.start();
    await t.flush();
    t.form.removeExistingPicture('p2');
    // A second tap while the first request is running must not send another one.
    t.form.removeExistingPicture('p2');
    expect(t.fakes.calls.filter((c) => c === 'deleteImage p2')).toHaveLength(1);
    // A removal another view asked for is not this form's.
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p1', message: 'other' });
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p2', message: 'Image deleted' });
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p2', message: 'Image deleted' });
    // Only p2 is gone. The success for p1 was not this form's to handle, and the repeated one for
    // p2 finds nothing left to do.
    expect(news.imageDataList?.map((p) => p.id)).toEqual(['p1', 'p3']);
    // Compared by identity: the form shows the news's own list and not a copy that could drift
    // away from it.
    expect(t.form.existingPictures).toBe(news.imageDataList);
    expect(t.snacks).toEqual(['Image deleted']);
    // The list page is told once, for the one removal that took effect.
    expect(t.fakes.calls.filter((c) => c === 'republishUserNews')).toHaveLength(1);
  });

  it('drops the picture when its removal is confirmed after the form has closed', async () => {
    const news = newsOf({
      imageDataList: [
        { id: 'p1', otherImage: 'a' },
        { id: 'p2', otherImage: 'b' },
      ],
    });
    const t = formUnderTest({ isEdit: true, model: news, from: 'myNews' });
    t.form.start();
    await t.flush();
    t.form.removeExistingPicture('p2');
    // The request is already on its way, so its confirmation still has to reach the news the list
    // holds. Only the message is dropped, as there is no form left to show it.
    t.form.close();
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p2', message: 'Image deleted' });
    expect(news.imageDataList?.map((p) => p.id)).toEqual(['p1']);
    expect(t.fakes.calls.filter((c) => c === 'republishUserNews')).toHaveLength(1);
    expect(t.snacks).toEqual([]);
  });

  it('keeps the picture after a failed removal, and may ask again', async () => {
    const news = newsOf({ imageDataList: [{ id: 'p1', otherImage: 'a' }] });
    const t = formUnderTest({ isEdit: true, model: news });
    t.form.start();
    t.form.removeExistingPicture('p1');
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageFailure', imageId: 'p1' });
    expect(news.imageDataList).toHaveLength(1);
    expect(t.snacks).toEqual([]);
    // The failure has released the picture's id. If it still counted as running, this second
    // request would be swallowed.
    t.form.removeExistingPicture('p1');
    expect(t.fakes.calls.filter((c) => c === 'deleteImage p1')).toHaveLength(2);
    t.fakes.deleteImage.set({ kind: 'DeleteNewsImageSuccess', imageId: 'p1', message: 'gone' });
    // Removing the last picture leaves an empty list on the news, not an undefined one.
    expect(news.imageDataList).toEqual([]);
  });
});
