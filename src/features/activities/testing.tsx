/** Tests only: a stack of pages under the page tested, as the shell's stacks move them. */
import React, { useState } from 'react';
import { Text } from '@/ui/typeface';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';

export interface TestStack {
  /** The names of the open pages, the lowest first; the page tested is "top". */
  readonly pages: () => readonly string[];
  readonly nav: PageNavigator;
  readonly view: React.ReactElement;
}

/**
 * `below` and then the page tested. Only the top page is drawn, so a page
 * closed by Back unmounts as in the app; the first page never closes.
 */
export function testStack(below: readonly string[], top: React.ReactElement): TestStack {
  let open: string[] = [...below, 'top'];
  let redraw: (pages: string[]) => void = () => {};
  const close = (count: number): number => {
    const n = Math.max(0, Math.min(Math.trunc(count), open.length - 1));
    open = open.slice(0, open.length - n);
    redraw(open);
    return n;
  };
  const nav: PageNavigator = {
    push: (name) => {
      open = [...open, name];
      redraw(open);
    },
    pushForResult: async (name) => {
      open = [...open, name];
      redraw(open);
      return undefined;
    },
    pop: () => close(1) === 1,
    popCount: (count) => close(count),
    canPop: () => open.length > 1,
  };
  function Stack() {
    const [pages, setPages] = useState(open);
    redraw = setPages;
    const last = pages[pages.length - 1];
    return (
      <PageNavigatorContext.Provider value={nav}>
        {last === 'top' ? top : <Text testID={`stack-page-${last}`}>{last}</Text>}
      </PageNavigatorContext.Provider>
    );
  }
  return { pages: () => open, nav, view: <Stack /> };
}

/** A promise the test answers, or fails, when it chooses. */
export interface Held<T> {
  promise: Promise<T>;
  answer: (value: T) => void;
  fail: (error: Error) => void;
}

export function held<T>(): Held<T> {
  let answer: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const promise = new Promise<T>((resolve, reject) => {
    answer = resolve;
    fail = reject;
  });
  return { promise, answer, fail };
}
