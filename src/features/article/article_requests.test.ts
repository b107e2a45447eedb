// What every operation of the news page sends: field names, order and values, as the backend
// records them.
import { describe, expect, it } from 'vitest';

import { AdSpaceController } from '../../services/ads/ad_space_controller.ts';
import { withSampleBackend } from '../../test/sample_backend.ts';
import {
  CommentLikeController,
  CommentLikeRemoteSource,
  CommentLikeRepository,
  DeleteCommentController,
  DeleteCommentRemoteSource,
  DeleteCommentRepository,
  ReportCommentController,
  ReportCommentRemoteSource,
  ReportCommentRepository,
  SetCommentController,
  SetCommentRemoteSource,
  SetCommentRepository,
} from './comment_controllers.ts';
import { CommentsController, CommentsRemoteSource, CommentsRepository } from './comments_controller.ts';
import { NewsByIdController, NewsByIdRemoteSource, NewsByIdRepository } from './news_by_id_controller.ts';
import {
  RelatedNewsController,
  RelatedNewsRemoteSource,
  RelatedNewsRepository,
} from './related_news_controller.ts';
import {
  SetNewsViewController,
  SetNewsViewRemoteSource,
  SetNewsViewRepository,
} from './set_news_view_controller.ts';

/**
 * Shared by all the rows: it takes the scripted answers and records the requests that the
 * assertions read.
 */
const ctx = withSampleBackend();

/**
 * The pair that closes each request. It is added once in the final assertion, so the rows list
 * only the fields of their own operation.
 */
const ACCESS = ['access_key', '5670'];

/**
 * These three build a new controller, repository and source per call, so no page or offset loaded
 * by one row reaches the next.
 */
const comments = () => new CommentsController(new CommentsRepository(new CommentsRemoteSource()));
const related = () => new RelatedNewsController(new RelatedNewsRepository(new RelatedNewsRemoteSource()));
const newsView = () => new SetNewsViewController(new SetNewsViewRepository(new SetNewsViewRemoteSource()));

/** A first page of ten news out of 25, so that a further page is asked for. */
const tenOf25 = {
  error: 'false',
  total: '25',
  data: Array.from({ length: 10 }, (_, i) => ({ id: String(i + 1), image_data: [] })),
};

/**
 * The order of the tuple matters, because the test takes its parameters by position. An `answer`
 * of undefined leaves the backend's own sample answer in place; `run` makes the calls and returns
 * the kind of the state they ended in; `fields` leaves out the access pair.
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
 * Ids within a row mostly differ from each other, so two swapped arguments show up as wrong field
 * values.
 */
const rows: Row[] = [
  [
    'a news view',
    'set_news_view',
    undefined,
    async () => {
      const h = newsView();
      // The flag picks both the operation and the name of the id field: false posts `news_id`,
      // true in the next row posts `breaking_news_id`.
      await h.setNewsView(false, '1', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['news_id', '1'],
    ],
    'SetNewsViewSuccess',
  ],
  [
    'a breaking news view',
    'set_breaking_news_view',
    undefined,
    async () => {
      const h = newsView();
      await h.setNewsView(true, '7', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['breaking_news_id', '7'],
    ],
    'SetNewsViewSuccess',
  ],
  [
    'a news by id',
    'get_news_by_id',
    undefined,
    async () => {
      const h = new NewsByIdController(new NewsByIdRepository(new NewsByIdRemoteSource()));
      // Arguments go language, news, user, while the request lists user, language, news.
      await h.fetchNewsById('14', '1', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['news_id', '1'],
    ],
    'NewsByIdSuccess',
  ],
  [
    'the first page of comments',
    'get_comment_by_news',
    undefined,
    async () => {
      const h = comments();
      // A user id of "0" is sent like any other value and not dropped.
      await h.fetchComments('1', '0');
      return h.state.kind;
    },
    [
      ['limit', '10'],
      ['offset', '0'],
      ['user_id', '0'],
      ['news_id', '1'],
    ],
    'CommentsSuccess',
  ],
  [
    'a further page of comments',
    'get_comment_by_news',
    undefined,
    async () => {
      const h = comments();
      // The first page has to be loaded before more can be asked for. It covers offset 0 with a
      // limit of 10, so the second request starts at 10. Both use the same operation, and the
      // assertion looks at the later one.
      await h.fetchComments('1', '42');
      await h.loadMoreComments('1', '42');
      return h.state.kind;
    },
    [
      ['limit', '10'],
      ['offset', '10'],
      ['user_id', '42'],
      ['news_id', '1'],
    ],
    'CommentsSuccess',
  ],
  [
    'a comment',
    'set_comment',
    undefined,
    async () => {
      const h = new SetCommentController(new SetCommentRepository(new SetCommentRemoteSource()));
      // The arguments are message, news, parent and user. Parent "0" posts a comment of its own;
      // the reply row below differs only in naming comment 4 as its parent.
      await h.setComment('Nice', '1', '0', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['parent_id', '0'],
      ['news_id', '1'],
      ['message', 'Nice'],
    ],
    'SetCommentSuccess',
  ],
  [
    'a reply',
    'set_comment',
    undefined,
    async () => {
      const h = new SetCommentController(new SetCommentRepository(new SetCommentRemoteSource()));
      await h.setComment('Yes', '1', '4', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['parent_id', '4'],
      ['news_id', '1'],
      ['message', 'Yes'],
    ],
    'SetCommentSuccess',
  ],
  [
    'a comment like',
    'set_comment_like_dislike',
    undefined,
    async () => {
      const h = new CommentLikeController(new CommentLikeRepository(new CommentLikeRemoteSource()));
      // Only the item's id goes out. The flag `true` is not among the fields; the backend learns
      // the choice from the status "1".
      await h.setCommentLike({ id: '101' }, true, '1', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['comment_id', '101'],
      ['status', '1'],
    ],
    'CommentLikeSuccess',
  ],
  [
    'a deletion',
    'delete_comment',
    undefined,
    async () => {
      const h = new DeleteCommentController(new DeleteCommentRepository(new DeleteCommentRemoteSource()));
      // The comment comes first in the call but second in the request: "2" is the comment, "4" the
      // user.
      await h.deleteComment('2', '4');
      return h.state.kind;
    },
    [
      ['user_id', '4'],
      ['comment_id', '2'],
    ],
    'DeleteCommentSuccess',
  ],
  [
    'a report',
    'set_flag',
    undefined,
    async () => {
      const h = new ReportCommentController(new ReportCommentRepository(new ReportCommentRemoteSource()));
      await h.reportComment('2', 'Spam', '1', '42');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['comment_id', '2'],
      ['news_id', '1'],
      ['message', 'Spam'],
    ],
    'ReportCommentSuccess',
  ],
  [
    'the ad spaces of the news page',
    'get_ad_space_news_details',
    undefined,
    async () => {
      const h = new AdSpaceController();
      // Unlike the other controllers here, this one is built without a repository, and the
      // language is all it sends besides the access pair.
      await h.fetchAdSpaces('14');
      return h.state.kind;
    },
    [['language_id', '14']],
    'AdSpaceSuccess',
  ],
  ...(
    [
      ['12', undefined, [['subcategory_id', '12']]],
      ['0', '2', [['category_id', '2']]],
      ['', '2', [['category_id', '2']]],
    ] as const
  ).map(([subcategoryId, categoryId, chosen]): Row => [
    `related news of subcategory ${JSON.stringify(subcategoryId)}`,
    'get_news_by_category',
    tenOf25,
    async () => {
      const h = related();
      // Exactly one of the two filters is sent. Subcategory "12" is used by itself, while "0" and
      // an empty string both count as no subcategory and fall back to category "2". The last
      // argument, "5", is not part of the request.
      await h.fetchRelatedNews(categoryId, '14', subcategoryId, '42', '5');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['offset', '0'],
      ['limit', '10'],
      ...chosen.map((f) => [...f]),
    ],
    'RelatedNewsSuccess',
  ]),
  ...(
    [
      [
        '12.9',
        '77.5',
        [
          ['latitude', '12.9'],
          ['longitude', '77.5'],
        ],
      ],
      ['null', 'null', []],
      ['null', '77.5', [['longitude', '77.5']]],
    ] as const
  ).map(([latitude, longitude, place]): Row => [
    `more related news at ${latitude}, ${longitude}`,
    'get_news_by_category',
    tenOf25,
    async () => {
      const h = related();
      // Loads ten of the 25 news first, so that more remain and the next call asks from offset 10.
      await h.fetchRelatedNews('2', '14', '0', '42', '5');
      // Coordinates arrive as strings, and the text "null" means there is none. Each is judged
      // separately: "null" with "77.5" still sends the longitude alone.
      await h.loadMoreRelatedNews('2', '14', latitude, longitude, '0', '42', '5');
      return h.state.kind;
    },
    [
      ['user_id', '42'],
      ['language_id', '14'],
      ['offset', '10'],
      ['limit', '10'],
      ['category_id', '2'],
      ...place.map((f) => [...f]),
    ],
    'RelatedNewsSuccess',
  ]),
];

describe('request fields of the news page', () => {
  it.each(rows)('%s: posts %s with its fields in order', async (_, operation, answer, run, fields, kind) => {
    // Has to be set before `run`, which makes its requests at once.
    if (answer !== undefined) ctx.backend.control.respondWith(operation, answer);
    // The final state is checked first, so a row that failed on the way is reported by its state
    // before its fields are compared.
    expect(await run()).toBe(kind);
    const sent = ctx.backend.requests.filter((r) => r.operation === operation);
    // Takes the last matching request because the paging rows post the same operation twice.
    // Comparing nested arrays fixes the order of the fields as well as their values. If nothing
    // was sent, the left side is undefined and the comparison fails without a type error.
    expect(sent.at(-1)?.fields).toEqual([...fields, ACCESS]);
  });
});
