import { screen } from '../../../app/navigation/lazy_screens.tsx';

// The author's own screens, each in a chunk of its own: only authors open them.
export const LazyUserNewsScreen = screen(async () => (await import('./user_news_screen.tsx')).UserNewsScreen);
export const LazyAddNewsScreen = screen(async () => (await import('./add_news_screen.tsx')).AddNewsScreen);
