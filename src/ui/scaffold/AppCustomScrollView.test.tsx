/*
 * Drives the scrolling frame with synthetic scroll, layout and content-size events and checks what
 * it shows and where it sends the scroll. The header tests use the frame's own ScrollView and read
 * the header's height and layers after each offset. The timing tests run on fake timers, since
 * both the end of a scroll in the browser and the starting offset wait for a pause. The
 * starting-offset tests replace the scroll with a recording list through renderScroll and replay
 * measurement steps in a given order.
 */
import React from 'react';
import { Platform, StyleSheet, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppCustomScrollView, type ScrollFrame } from './AppCustomScrollView';

function scrollTo(y: number) {
  act(() => {
    // The frame builds this id from its own testID, so the page under test must be rendered with
    // testID "page".
    fireEvent.scroll(screen.getByTestId('page-scroll'), {
      nativeEvent: {
        contentOffset: { x: 0, y },
        contentSize: { width: 390, height: 2000 },
        layoutMeasurement: { width: 390, height: 800 },
      },
    });
  });
}

const header = () => screen.getByTestId('page-header');

describe('AppCustomScrollView', () => {
  it('shows block and search at the top, drops them past 8.4 points, shrinks to the app bar', () => {
    const onSearch = jest.fn();
    render(
      <AppCustomScrollView
        testID="page"
        appBar={<Text>Title</Text>}
        height={96}
        header={<Text>Filters</Text>}
        onSearch={onSearch}
        body={<Text>Rows</Text>}
      />,
    );
    // The 96 passed as height plus 50 for the search field, which is there because onSearch is
    // given.
    expect(header()).toHaveStyle({ height: 146 });
    expect(screen.getByText('Filters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ros');
    expect(onSearch).toHaveBeenCalledWith('ros');

    scrollTo(8);
    expect(screen.getByText('Filters')).toBeTruthy();
    scrollTo(9);
    expect(screen.queryByText('Filters')).toBeNull();
    expect(screen.queryByTestId('search-input')).toBeNull();
    // Far past the range in which the header shrinks, so its height rests at the minimum of 56 for
    // an app bar without tabs.
    scrollTo(300);
    expect(header()).toHaveStyle({ height: 56, elevation: 16 });
  });

  it('an app bar with tabs keeps the header at 96 or more', () => {
    render(
      <AppCustomScrollView
        testID="page"
        appBar={<Text>Title</Text>}
        appBarHasBottom
        height={96}
        body={<Text>Rows</Text>}
      />,
    );
    // The same kind of long scroll stops at 96 here: the 56 of the bar plus the 40 kept for its
    // tabs.
    scrollTo(500);
    expect(header()).toHaveStyle({ height: 96 });
  });
});

describe('the end of scrolling', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  test.each([
    ['web', [500]],
    ['ios', []],
  ] as const)('on %s a pause in scrolling reports the end at the last position: %p', (os, ends) => {
    jest.replaceProperty(Platform, 'OS', os);
    const onScrollEnd = jest.fn();
    render(
      <AppCustomScrollView
        testID="page"
        appBar={<Text>Title</Text>}
        height={56}
        body={<Text>Rows</Text>}
        onScrollEnd={onScrollEnd}
      />,
    );
    // The second scroll comes 100 ms after the first, inside the 150 ms pause, so it must cancel
    // the first timer. Otherwise the web case would report 100 as well as 500. On iOS no timer is
    // set, and the test fires no drag-end or momentum-end event, so nothing is reported.
    scrollTo(100);
    act(() => jest.advanceTimersByTime(100));
    scrollTo(500);
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(onScrollEnd.mock.calls.map(([e]) => e.nativeEvent.contentOffset.y)).toEqual(ends);
  });
});

describe('the starting offset', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  /** A layout, a content size, a scroll by the user, or a pause in which the layout settles. */
  type Step = ['layout' | 'content' | 'scroll', number] | ['pause'];
  /** Runs the steps against a list standing in for the page's scroll; gives the offsets it was sent to. */
  function placements(initialOffset: number, steps: Step[]) {
    const sent: number[] = [];
    const list = { scrollToOffset: ({ offset }: { offset: number }) => sent.push(offset) };
    let frame: ScrollFrame | null = null;
    render(
      <AppCustomScrollView
        testID="page"
        appBar={<Text>Title</Text>}
        height={56}
        onSearch={() => {}}
        initialOffset={initialOffset}
        body={null}
        renderScroll={(f) => {
          // Every render hands over a new frame, so the latest one is kept. Registering the list
          // here makes the frame place its offset through scrollToOffset instead of its own
          // ScrollView.
          frame = f;
          f.ref(list);
          return <Text>Rows</Text>;
        }}
      />,
    );
    const f = () => frame as unknown as ScrollFrame;
    // The added pause of 200 ms outlasts the 60 ms settling time, so a placement still waiting at
    // the end of the steps is carried out or dropped before the result is read.
    for (const [kind, value] of [...steps, ['pause'] as Step]) {
      if (kind === 'layout') {
        fireEvent(screen.getByTestId('page'), 'layout', {
          nativeEvent: { layout: { height: value } },
        });
      }
      act(() => {
        if (kind === 'content') f().onContentSizeChange(390, value ?? 0);
        if (kind === 'scroll')
          f().onScroll({ nativeEvent: { contentOffset: { x: 0, y: value } } } as never);
        if (kind === 'pause') jest.advanceTimersByTime(200);
      });
    }
    return { sent, minHeight: StyleSheet.flatten(f().contentContainerStyle).minHeight };
  }

  // In the first case the early sizes already leave room (794 - 688 = 106), but each new
  // measurement restarts the wait. After the pause 844 - 794 = 50 just suffices, and the later
  // growth to 2600 must not place the offset again. In the third case the room is also enough (750
  // - 700 = 50), yet the scroll to 20 marks the offset as placed before the timer fires.
  test.each<[string, number, Step[], number[]]>([
    [
      'a list that loads after its loader opens scrolled once its layout settles',
      50,
      [
        ['layout', 688],
        ['content', 794],
        ['layout', 794],
        ['content', 844],
        ['pause'],
        ['content', 2600],
      ],
      [50],
    ],
    [
      'the content measured before the view',
      51,
      [
        ['content', 1800],
        ['layout', 700],
      ],
      [51],
    ],
    [
      'a list the user has scrolled is left where it is',
      50,
      [['layout', 700], ['content', 750], ['scroll', 20], ['pause'], ['content', 1800]],
      [],
    ],
    [
      'a page without a starting offset',
      0,
      [
        ['layout', 700],
        ['content', 1800],
      ],
      [],
    ],
  ])('%s', (_name, offset, steps, sent) => expect(placements(offset, steps).sent).toEqual(sent));

  // The minimum is the measured view plus the offset, 700 + 50 = 750. With no offset the style
  // carries no minHeight at all.
  test.each([
    [50, 750],
    [51, 751],
    [0, undefined],
  ])(
    'with a starting offset of %s the content is at least the view and that offset: %s',
    (offset, min) => {
      expect(
        placements(offset, [
          ['layout', 700],
          ['content', 700],
        ]).minHeight,
      ).toBe(min);
    },
  );
});
