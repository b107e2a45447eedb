// What every feed operation sends: field names, order and values, as the backend records them.
import { describe, expect, it } from 'vitest';

import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  BookmarkController,
  BookmarkRemoteSource,
  BookmarkRepository,
} from '../browse/bookmark_controller.ts';
import {
  LikeAndDislikeRemoteSource,
  LikeAndDislikeRepository,
  LikedNewsController,
} from '../browse/liked_news_controller.ts';
import {
  BreakingNewsController,
  BreakingNewsRemoteSource,
  BreakingNewsRepository,
} from './breaking_news_controller.ts';
import {
  FeaturedSectionsController,
  FeaturedSectionsRemoteSource,
  FeaturedSectionsRepository,
} from './featured_sections_controller.ts';
import {
  LiveStreamsController,
  LiveStreamsRemoteSource,
  LiveStreamsRepository,
} from './live_streams_controller.ts';
import {
  SectionNewsController,
  SectionNewsRemoteSource,
  SectionNewsRepository,
} from './section_news_controller.ts';
import {
  SurveyAnswerController,
  SurveyAnswerRemoteSource,
  SurveyAnswerRepository,
  SurveyQuestionsController,
  SurveyQuestionsRemoteSource,
  SurveyQuestionsRepository,
  SurveyResultController,
  SurveyResultRemoteSource,
  SurveyResultRepository,
} from './survey_controllers.ts';
import {
  UserDetailsController,
  UserDetailsRemoteSource,
  UserDetailsRepository,
} from './user_details_controller.ts';
import { VideosController, VideosRemoteSource, VideosRepository } from './videos_controller.ts';

/**
 * The controllers below are built without any reference to this backend, yet their requests turn
 * up in `ctx.backend.requests`, which is what the tests inspect.
 */
const ctx = withSampleBackend();

/**
 * The pair expected at the end of each request. The rows leave it out of their own field lists,
 * and the table test appends it, so a new row must not list it.
 */
const ACCESS = ['access_key', '5670'];
const emptyList = { error: 'false', data: [] };
/**
 * The total is a text here, the form `parseTotal` accepts; the section answers below carry their
 * total as a number instead.
 */
const emptyPage = { error: 'false', data: [], total: '0' };
/**
 * Holds a single item, so `total` decides whether paging can go on: 1 makes the list complete,
 * while 3 leaves two items to ask for.
 */
const oneNewsSection = (total: number) => ({
  error: 'false',
  data: [{ id: '5', news_type: 'news', news_total: total, news: [{ id: 'n1', image_data: [] }] }],
});

/**
 * A factory rather than a shared instance, so each row starts from a controller in its first state
 * and the kind it returns can come from its own fetch alone.
 */
const featured = () =>
  new FeaturedSectionsController(new FeaturedSectionsRepository(new FeaturedSectionsRemoteSource()));
const section = () => new SectionNewsController(new SectionNewsRepository(new SectionNewsRemoteSource()));
const videos = () => new VideosController(new VideosRepository(new VideosRemoteSource()));

/**
 * `it.each` spreads a row into the test callback by position, so the order here must match the
 * callback's parameters. `run` returns the final state's kind, because a request with the right
 * fields could still end in a failure state.
 */
type Row = [
  name: string,
  operation: string,
  answer: unknown,
  run: () => Promise<unknown>,
  fields: string[][],
  finalKind: string,
];

/**
 * The inner arrays are compared in order, so moving a pair inside a row changes what the test
 * demands. Names and values are all texts, numbers included.
 */
const rows: Row[] = [
  [
    'featured sections, no location stored',
    'get_featured_sections',
    emptyList,
    async () => {
      const h = featured();
      // The text "null" in both location arguments drops both fields altogether. The user id "0"
      // gets no such treatment and is sent like any other.
      await h.fetchFeaturedSections('14', 'null', 'null', '0');
      return h.state.kind;
    },
    [
      ['language_id', '14'],
      ['user_id', '0'],
    ],
    'FeaturedSectionsSuccess',
  ],
  [
    'featured sections with a location',
    'get_featured_sections',
    emptyList,
    async () => {
      const h = featured();
      // With both coordinates present they follow the user id, latitude before longitude.
      await h.fetchFeaturedSections('15', '12.9', '77.5', '42');
      return h.state.kind;
    },
    [
      ['language_id', '15'],
      ['user_id', '42'],
      ['latitude', '12.9'],
      ['longitude', '77.5'],
    ],
    'FeaturedSectionsSuccess',
  ],
  [
    'featured sections with only a longitude',
    'get_featured_sections',
    emptyList,
    async () => {
      const h = featured();
      // Each coordinate is judged on its own: a latitude of "null" is left out without taking the
      // longitude along with it.
      await h.fetchFeaturedSections('14', 'null', '77.5', '0');
      return h.state.kind;
    },
    [
      ['language_id', '14'],
      ['user_id', '0'],
      ['longitude', '77.5'],
    ],
    'FeaturedSectionsSuccess',
  ],
  [
    'featured sections with a stored latitude of ""',
    'get_featured_sections',
    emptyList,
    async () => {
      const h = featured();
      // Just the text "null" suppresses a field, so this latitude still produces its pair. A
      // truthiness check in place of the comparison with "null" would lose it.
      await h.fetchFeaturedSections('14', '', '77.5', '0');
      return h.state.kind;
    },
    [
      ['language_id', '14'],
      ['user_id', '0'],
      ['latitude', ''],
      ['longitude', '77.5'],
    ],
    'FeaturedSectionsSuccess',
  ],
  [
    'one section by id, with a location',
    'get_featured_section_by_id',
    oneNewsSection(1),
    async () => {
      const h = section();
      // The arguments run language, latitude, longitude, section, user, but the fields go out as
      // user, language, section and then the location. The five distinct values make any mix-up
      // between two arguments visible.
      await h.fetchSectionNews('14', '1.5', '2.5', '5', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['section_id', '5'],
      ['latitude', '1.5'],
      ['longitude', '2.5'],
    ],
    'SectionNewsSuccess',
  ],
  [
    'one section by id, no location',
    'get_featured_section_by_id',
    oneNewsSection(1),
    async () => {
      const h = section();
      // Without a location the request ends at the section id. No offset is expected either, as a
      // first page does not send one.
      await h.fetchSectionNews('14', 'null', 'null', '5', '0');
      return h.state.kind;
    },
    [
      ['user_id', '0'],
      ['language_id', '14'],
      ['section_id', '5'],
    ],
    'SectionNewsSuccess',
  ],
  [
    'one section by id, with a stored longitude of ""',
    'get_featured_section_by_id',
    oneNewsSection(1),
    async () => {
      const h = section();
      // The mirror of the latitude case above: here the latitude is the one dropped and the
      // longitude the one kept.
      await h.fetchSectionNews('14', 'null', '', '5', '0');
      return h.state.kind;
    },
    [
      ['user_id', '0'],
      ['language_id', '14'],
      ['section_id', '5'],
      ['longitude', ''],
    ],
    'SectionNewsSuccess',
  ],
  [
    'breaking news',
    'get_breaking_news',
    emptyList,
    async () => {
      const h = new BreakingNewsController(new BreakingNewsRepository(new BreakingNewsRemoteSource()));
      // The language is the whole request; neither a user nor a location is part of it.
      await h.fetchBreakingNews('14');
      return h.state.kind;
    },
    [['language_id', '14']],
    'BreakingNewsSuccess',
  ],
  [
    'videos, no location',
    'get_videos',
    emptyPage,
    async () => {
      const h = videos();
      // The call names neither a limit nor an offset, yet both are expected, ahead of the
      // language: a first page starts at 0 and asks for 10.
      await h.fetchVideos('14', 'null', 'null');
      return h.state.kind;
    },
    [
      ['limit', '10'],
      ['offset', '0'],
      ['language_id', '14'],
    ],
    'VideosSuccess',
  ],
  [
    'videos with a location',
    'get_videos',
    emptyPage,
    async () => {
      const h = videos();
      await h.fetchVideos('16', '12.9', '77.5');
      return h.state.kind;
    },
    [
      ['limit', '10'],
      ['offset', '0'],
      ['language_id', '16'],
      ['latitude', '12.9'],
      ['longitude', '77.5'],
    ],
    'VideosSuccess',
  ],
  [
    'videos with both stored as ""',
    'get_videos',
    emptyPage,
    async () => {
      const h = videos();
      // Neither text is "null", so both pairs are sent after the language, just as real
      // coordinates would be.
      await h.fetchVideos('14', '', '');
      return h.state.kind;
    },
    [
      ['limit', '10'],
      ['offset', '0'],
      ['language_id', '14'],
      ['latitude', ''],
      ['longitude', ''],
    ],
    'VideosSuccess',
  ],
  [
    'live streams',
    'get_live_streaming',
    emptyList,
    async () => {
      const h = new LiveStreamsController(new LiveStreamsRepository(new LiveStreamsRemoteSource()));
      await h.fetchLiveStreams('14');
      return h.state.kind;
    },
    [['language_id', '14']],
    'LiveStreamsSuccess',
  ],
  [
    'survey questions',
    'get_question',
    emptyList,
    async () => {
      const h = new SurveyQuestionsController(
        new SurveyQuestionsRepository(new SurveyQuestionsRemoteSource()),
      );
      // The language comes first in the call but second in the request, so the expected pairs are
      // in the reverse order of the arguments.
      await h.fetchSurveyQuestions('14', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
    ],
    'SurveyQuestionsSuccess',
  ],
  [
    'a survey answer',
    'set_question_result',
    { error: 'false', message: 'Saved', data: [] },
    async () => {
      const h = new SurveyAnswerController(new SurveyAnswerRepository(new SurveyAnswerRemoteSource()));
      // The option is passed before the question, while the request names the user, the question
      // and then the option. The prefixes in "o2" and "q1" show at once if the two were swapped.
      await h.submitAnswer('o2', 'q1', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['question_id', 'q1'],
      ['option_id', 'o2'],
    ],
    'SurveyAnswerSuccess',
  ],
  [
    'survey results',
    'get_question_result',
    emptyList,
    async () => {
      const h = new SurveyResultController(new SurveyResultRepository(new SurveyResultRemoteSource()));
      // Sends the same two fields as the questions request above; the operation name is what tells
      // the two apart.
      await h.fetchSurveyResults('14', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
    ],
    'SurveyResultSuccess',
  ],
  [
    'user details',
    'get_user_by_id',
    emptyList,
    async () => {
      const h = new UserDetailsController(new UserDetailsRepository(new UserDetailsRemoteSource()));
      await h.fetchUserDetails('42');
      return h.state.kind;
    },
    [['user_id', '42']],
    'UserDetailsSuccess',
  ],
  [
    'the first page of bookmarks',
    'get_bookmark',
    emptyPage,
    async () => {
      // The second constructor argument is the page size and comes back as the limit "25". Unlike
      // the videos request, the offset stands before the limit here.
      const h = new BookmarkController(new BookmarkRepository(new BookmarkRemoteSource()), 25);
      await h.fetchBookmarks('14', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['offset', '0'],
      ['limit', '25'],
    ],
    'BookmarkSuccess',
  ],
  [
    'the liked news',
    'get_like',
    emptyPage,
    async () => {
      // Built with the same page size as the bookmarks and expected to send the same four fields,
      // so the operation is the sole difference between the two requests.
      const h = new LikedNewsController(new LikeAndDislikeRepository(new LikeAndDislikeRemoteSource()), 25);
      await h.fetchLikedNews('14', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['offset', '0'],
      ['limit', '25'],
    ],
    'LikedNewsSuccess',
  ],
];

describe('request fields', () => {
  it.each(rows)('%s: posts %s with its fields in order', async (_, operation, answer, run, fields, kind) => {
    // The answer has to be in place before `run` starts, since `run` creates the controller and
    // fetches at once.
    ctx.backend.control.respondWith(operation, answer);
    expect(await run()).toBe(kind);
    // Exactly one request is allowed, so a fetch that repeated itself or called a second operation
    // fails here even when the first request was right.
    expect(ctx.backend.requests).toHaveLength(1);
    expect(ctx.backend.requests[0]?.operation).toBe(operation);
    expect(ctx.backend.requests[0]?.fields).toEqual([...fields, ACCESS]);
  });

  it('asks a load-more of a section for the items after those held', async () => {
    // One item of three is held after this answer, which leaves the section with more to come;
    // with a total of 1 the load-more calls below would send nothing.
    ctx.backend.control.respondWith('get_featured_section_by_id', oneNewsSection(3));
    const h = section();
    await h.fetchSectionNews('14', 'null', '77.5', '5', '42');
    // Replaces the first answer with a page holding "n2". The first load-more then grows the list
    // from one item to two, still short of three, so the second one may go out as well.
    ctx.backend.control.respondWith('get_featured_section_by_id', {
      error: 'false',
      data: [{ id: '5', news_type: 'news', news_total: 3, news: [{ id: 'n2', image_data: [] }] }],
    });
    await h.fetchMoreSectionNews('14', 'null', '77.5', '5', '42');
    await h.fetchMoreSectionNews('14', 'null', '77.5', '5', '42');
    // The offset is the number of items held: absent on the first fetch, then "1", then "2". It
    // stands after the location and before the closing access pair, and the dropped latitude stays
    // dropped on each page.
    expect(ctx.backend.requests.map((r) => r.fields)).toEqual([
      [['user_id', '42'], ['language_id', '14'], ['section_id', '5'], ['longitude', '77.5'], ACCESS],
      [
        ['user_id', '42'],
        ['language_id', '14'],
        ['section_id', '5'],
        ['longitude', '77.5'],
        ['offset', '1'],
        ACCESS,
      ],
      [
        ['user_id', '42'],
        ['language_id', '14'],
        ['section_id', '5'],
        ['longitude', '77.5'],
        ['offset', '2'],
        ACCESS,
      ],
    ]);
  });
});
