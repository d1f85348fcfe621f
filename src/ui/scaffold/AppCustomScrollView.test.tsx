import React from 'react';
import { Platform, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppCustomScrollView } from './AppCustomScrollView';

function scrollTo(y: number) {
  act(() => {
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
    expect(header()).toHaveStyle({ height: 146 });
    expect(screen.getByText('Filters')).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('search-input'), 'ros');
    expect(onSearch).toHaveBeenCalledWith('ros');

    scrollTo(8);
    expect(screen.getByText('Filters')).toBeTruthy();
    scrollTo(9);
    expect(screen.queryByText('Filters')).toBeNull();
    expect(screen.queryByTestId('search-input')).toBeNull();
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
    scrollTo(100);
    act(() => jest.advanceTimersByTime(100));
    scrollTo(500);
    expect(onScrollEnd).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(150));
    expect(onScrollEnd.mock.calls.map(([e]) => e.nativeEvent.contentOffset.y)).toEqual(ends);
  });
});
