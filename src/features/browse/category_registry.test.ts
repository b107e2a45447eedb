/*
 * Checks how the registry from `createRegistry` deals with the category holders: the
 * application-wide ones have a fixed place in its order, while category news holders are made on
 * demand and meet only in a shared repository. Fresh boxes are opened before each test, and each
 * test builds a registry of its own.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import { createRegistry } from '../../app/registry_entries.ts';
import { openFreshBoxes } from '../../test/boxes.ts';
import { LiveStreamsController } from '../feed/live_streams_controller.ts';
import { SurveyQuestionsController } from '../feed/survey_controllers.ts';
import { CategoryListController } from './category_list_controller.ts';
import {
  CategoryNewsController,
  createCategoryNewsController,
  type CategoryNewsRepository,
} from './category_news_controller.ts';
import { SubcategoriesController } from './subcategories_controller.ts';

beforeEach(async () => {
  await openFreshBoxes();
});

/**
 * `repository` is private to the type checker only, so the cast through `unknown` reads the field
 * at run time.
 */
const repositoryOf = (h: CategoryNewsController) =>
  (h as unknown as { repository: CategoryNewsRepository }).repository;

describe('category holders in the registry', () => {
  it('stand between the live streams and the survey questions, in their initial states', () => {
    const registry = createRegistry();
    const order = [
      LiveStreamsController,
      CategoryListController,
      SubcategoriesController,
      SurveyQuestionsController,
    ];
    // Filtering by this set compares relative order only, so holders outside it may sit in between
    // without failing the test.
    const known = new Set<unknown>(order);
    expect(registry.holderClasses.filter((c) => known.has(c))).toEqual(order);
    expect(registry.get(CategoryListController).state.kind).toBe('CategoryListInitial');
    expect(registry.get(SubcategoriesController).state.kind).toBe('SubcategoriesInitial');
  });

  it('leave the category news to a holder per page, all on one repository', () => {
    const registry = createRegistry();
    expect(registry.has(CategoryNewsController)).toBe(false);
    const [a, b] = [createCategoryNewsController(registry), createCategoryNewsController(registry)];
    expect(a).not.toBe(b);
    expect(repositoryOf(a)).toBe(repositoryOf(b));
    expect(a.state.kind).toBe('CategoryNewsInitial');
  });
});
