import { screen } from './lazy_screens.tsx';

// The search screen comes in a chunk of its own, fetched when the search box is first tapped.
export const SearchScreen = screen(
  () => import('../../ui/screens/search/search_screen.tsx'),
  (m) => m.SearchScreen,
);
