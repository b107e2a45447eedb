import { screen } from '../../../app/navigation/lazy_screens.tsx';

// The author's own screens, each in a chunk of its own: only authors open them.
export const LazyUserNewsScreen = screen(
  () => import('./user_news_screen.tsx'),
  (m) => m.UserNewsScreen,
);
export const LazyAddNewsScreen = screen(
  () => import('./add_news_screen.tsx'),
  (m) => m.AddNewsScreen,
);
