export { NewsCard, CHALLENGES_CATEGORY, tagChipsOf } from './news_card.tsx';
export { BreakingNewsCard } from './breaking_news_card.tsx';
export { VideoNewsCard } from './video_news_card.tsx';
export { BreakingVideoCard } from './breaking_video_card.tsx';
export * from './card_heights.ts';
