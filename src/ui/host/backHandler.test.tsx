/*
 * Checks who gets a press of the system's back when page handlers, overlay handlers and the
 * overlay host all listen. Tests mount a root, may open overlays through the shared store, then
 * press a fake back button; `asked` records the handlers that ran, and the press's return value
 * tells whether one took it.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { backButton } from '@/platform/backButton';
import { FakeBackButton } from '@/platform/backButton/fake';
import { provisionalLightTheme, ThemeProvider } from '../theme';
import { TopPageContext, useBackHandler } from './backHandler';
import { OverlayHost } from './OverlayHost';
import { resetOverlays, showOverlay } from './store';

let back: FakeBackButton;
let asked: string[];

// The fake has to be in place before a render, since the host and the hook subscribe to whatever
// `backButton.get()` returns when their effects run.
beforeEach(() => {
  back = new FakeBackButton();
  backButton.set(back);
  asked = [];
});
afterEach(() => act(() => resetOverlays()));

function Handler({ name, takes = true }: { name: string; takes?: boolean }) {
  useBackHandler(() => {
    asked.push(name);
    return takes;
  });
  return <Text>{name}</Text>;
}

/** The app's root: the page drawn (or not yet) before the host, as the shell draws them. */
function Root({ page }: { page: React.ReactNode }) {
  return (
    <ThemeProvider theme={provisionalLightTheme}>
      <View style={{ flex: 1 }}>
        {page}
        <OverlayHost />
      </View>
    </ThemeProvider>
  );
}

/** A page that mounts after the host, as the main page does after a sign-in. */
function mountLater(page: React.ReactElement) {
  // The first render subscribes the host alone, so the page's handler joins later and is asked
  // first. A handler that ignored an open overlay would then take the press ahead of the host.
  const r = render(<Root page={null} />);
  r.rerender(<Root page={page} />);
}

const press = () => {
  let taken = false;
  act(() => {
    taken = back.press();
  });
  return taken;
};

const open = (name: string, content?: React.ReactNode, backDismissible = true) =>
  act(() => {
    void showOverlay(() => content ?? <Text>{name}</Text>, { testID: name, backDismissible });
  });

describe('the system back with something open over the page', () => {
  it('closes the open sheet, and only then asks the page', () => {
    mountLater(<Handler name="page" />);
    open('sheet');
    expect(press()).toBe(true);
    expect(screen.queryByTestId('sheet')).toBeNull();
    expect(asked).toEqual([]);
    expect(press()).toBe(true);
    expect(asked).toEqual(['page']);
  });

  it('asks the top sheet’s own handler first; a dialog over it closes before it is asked', () => {
    mountLater(<Handler name="page" />);
    open('sheet', <Handler name="in the sheet" />, false);
    // The dialog covers the sheet, so the sheet's handler passes and the host closes the dialog;
    // the second press finds the sheet on top and stops at its handler.
    open('dialog');
    press();
    expect(screen.queryByTestId('dialog')).toBeNull();
    expect(asked).toEqual([]);
    press();
    expect(asked).toEqual(['in the sheet']);
    expect(screen.getByTestId('sheet')).toBeTruthy();
  });

  it('a sheet that back does not close keeps the press from the page', () => {
    mountLater(<Handler name="page" />);
    open('loader', undefined, false);
    // The page's handler passes, then the host answers true without closing, since
    // `backDismissible` is false.
    expect(press()).toBe(true);
    expect(screen.getByTestId('loader')).toBeTruthy();
    expect(asked).toEqual([]);
  });
});

describe('the system back over several pages', () => {
  it.each([
    ['the top root page is asked', true, ['page']],
    ['a root page under another passes the press on', false, []],
  ])('%s', (_name, onTop, expected) => {
    mountLater(
      <TopPageContext.Provider value={() => onTop}>
        <Handler name="page" />
      </TopPageContext.Provider>,
    );
    // With no overlay open the host passes too, so the false case ends unanswered.
    expect(press()).toBe(onTop);
    expect(asked).toEqual(expected);
  });

  it('a handler that passes hands the press to the one added before it', () => {
    mountLater(
      <>
        <Handler name="older" />
        <Handler name="newer" takes={false} />
      </>,
    );
    expect(press()).toBe(true);
    expect(asked).toEqual(['newer', 'older']);
  });
});
