/** The company pages' test frame: English texts, and a page stack whose moves are recorded. */
import React from 'react';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import type { FormPlatform } from '@/ui/theme';

export type FakeNavigator = PageNavigator & { pop: jest.Mock; pushForResult: jest.Mock };

/** Renders the page on a stack that answers every push for a result with `result`. */
export function renderOnStack(
  page: React.ReactElement,
  { result, form = null }: { result?: unknown; form?: FormPlatform | null } = {},
): FakeNavigator {
  const nav: FakeNavigator = {
    push: jest.fn(),
    pushForResult: jest.fn(async () => result),
    pop: jest.fn(() => true),
    popCount: jest.fn(),
    canPop: () => true,
  };
  renderWithHost(
    <PageNavigatorContext.Provider value={nav}>{page}</PageNavigatorContext.Provider>,
    form,
  );
  return nav;
}
