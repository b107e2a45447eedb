import { screen } from '../../../app/navigation/lazy_screens.tsx';

// The author's own-news screens, each in a chunk of its own: only authors ever open them.
export const LazyAddNewsScreen = screen(async () => (await import('./add_news_screen.tsx')).AddNewsScreen);
