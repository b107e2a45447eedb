import { screen } from './lazy_screens.tsx';

// The categories tab and the category news screen, each in a chunk of its own: the main screen
// draws them as its tabs once it is up, and "subCat" opens the second.
const loadCategories = () => import('../../ui/screens/browse/categories_screen.tsx');
const loadCategoryNews = () => import('../../ui/screens/browse/category_news_screen.tsx');

export const CategoriesScreen = screen(loadCategories, (m) => m.CategoriesScreen);
export const CategoryNewsScreen = screen(loadCategoryNews, (m) => m.CategoryNewsScreen);
