import { screen } from './lazy_screens.tsx';

// The tag news, bookmarks and related news lists, each in a chunk of its own: none is needed
// before the reader opens it.
export const TagNewsScreen = screen(
  () => import('../../ui/screens/browse/tag_news_screen.tsx'),
  (m) => m.TagNewsScreen,
);
export const BookmarksScreen = screen(
  () => import('../../ui/screens/browse/bookmarks_screen.tsx'),
  (m) => m.BookmarksScreen,
);
export const RelatedNewsScreen = screen(
  () => import('../../ui/screens/browse/related_news_screen.tsx'),
  (m) => m.RelatedNewsScreen,
);
