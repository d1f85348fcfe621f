/** A stack for a step's tests: each pushed page stays open until the test closes it. */
import React from 'react';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';

export interface OpenPage {
  name: string;
  args: Record<string, unknown>;
  close: (result?: unknown) => void;
}

export function stepStack() {
  const open: OpenPage[] = [];
  const nav: PageNavigator = {
    push: jest.fn(),
    pushForResult: jest.fn(
      (name: string, args?: unknown) =>
        new Promise<unknown>((close) =>
          open.push({ name, args: args as Record<string, unknown>, close }),
        ),
    ) as PageNavigator['pushForResult'],
    pop: jest.fn(() => true),
    popCount: jest.fn(() => 0),
    canPop: () => true,
  };
  return { nav, open };
}

/** Renders the step on such a stack. */
export function showStep(page: React.ReactElement) {
  const s = stepStack();
  renderWithHost(
    <PageNavigatorContext.Provider value={s.nav}>{page}</PageNavigatorContext.Provider>,
  );
  return s;
}
