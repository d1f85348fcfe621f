/*
 * Drives the scanner page through a fake recogniser, a fixed clock and a stub navigator, then
 * checks what is shown and what is popped. A test registers the text for a still, renders the
 * page, emits the still and reads the result from the screen or from popped. The last group leaves
 * the page out and works on ScanHolder alone, with promises it settles by hand, to control when a
 * reading ends.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';
import { DateTime } from '@/core/dateTime';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { textRecognizer } from '@/platform/textRecognizer';
import { FakeTextRecognizer, textOf } from '@/platform/textRecognizer/fake';
import type { RecognizedText } from '@/platform/textRecognizer/types';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { renderWithHost } from '@/ui/testing/renderHost';
import { ScanHolder } from './holder';
import { ScanExpensePage } from './ScanExpensePage';

/**
 * The fake clock and the bare holder both take this as today, so the receipt date 12/05/2021 lies
 * in the past and is accepted.
 */
const NOW = DateTime.local(2026, 12, 27, 10, 30);
let fake: FakeTextRecognizer;
let popped: unknown[];

/**
 * Needs the recogniser and clock set by beforeEach, since the page fetches the recogniser while
 * rendering. The navigator has nothing but pop, which records its argument.
 */
function page() {
  const nav = {
    pop: (r?: unknown) => {
      popped.push(r);
      return true;
    },
  } as unknown as PageNavigator;
  return renderWithHost(
    <PageNavigatorContext.Provider value={nav}>
      <ScanExpensePage currency="EUR" />
    </PageNavigatorContext.Provider>,
    'android',
  );
}

const proceedTitle = () => screen.getByTestId('scan-proceed').findByType(Text).props.children;
/**
 * A missing accessibilityState counts as enabled.
 */
const proceedEnabled = () => !screen.getByTestId('scan-proceed').props.accessibilityState?.disabled;

beforeEach(() => {
  fake = new FakeTextRecognizer();
  textRecognizer.set(fake);
  popped = [];
  clock.set(new FakeClock(NOW.epochMs));
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

it('reads the stills into choices and proceeds with the highlighted one', async () => {
  fake.texts.set('a', textOf('TOTALE 20.00', 'IVA 5.00', '12/05/2021'));
  fake.texts.set('b', textOf('SCONTO -2.00'));
  page();
  expect(proceedEnabled()).toBe(false);
  expect(screen.queryByTestId('scan-totals')).toBeNull();
  // Awaited one at a time: a still emitted while another is being read would be dropped, and -2.00
  // would never arrive. With it, the first choice becomes 20 + 2 = 22.
  await act(() => fake.emit('a'));
  await act(() => fake.emit('b'));
  expect(screen.getByTestId('scan-choice-1')).toHaveTextContent('22.0');
  expect(screen.getByTestId('scan-choice-2')).toHaveTextContent('5.0');
  expect(screen.getByTestId('scan-choice-3')).toHaveTextContent('-2.0');
  expect(screen.getByTestId('scan-choice-1').props.accessibilityState.selected).toBe(true);
  expect(proceedTitle()).toBe('Proceed 22.0 EUR');
  expect(screen.getByTestId('scan-date')).toBeTruthy();

  fireEvent.press(screen.getByTestId('scan-choice-3'));
  expect(proceedEnabled()).toBe(false);
  fireEvent.press(screen.getByTestId('scan-choice-2'));
  fireEvent.press(screen.getByTestId('scan-proceed'));
  // The second press must not pop again; the page's left flag stops it.
  fireEvent.press(screen.getByTestId('scan-proceed'));
  expect(popped).toHaveLength(1);
  const result = popped[0] as { maxPrice: number; scannedWords: string[]; date: DateTime };
  expect(result.maxPrice).toBe(5);
  expect(result.scannedWords).toEqual(['TOTALE', 'SCONTO']);
  expect(result.date.equals(DateTime.local(2021, 5, 12))).toBe(true);
});

// Plain binary addition of 10.2 and 0.1 gives 10.299999999999999, so the exact toBe(10.3) fails
// unless the sum is rounded to the cent.
it('a total less a discount is shown and returned to the cent', async () => {
  fake.texts.set('a', textOf('TOTALE 10.20', 'SCONTO -0.10'));
  page();
  await act(() => fake.emit('a'));
  expect(screen.getByTestId('scan-choice-1')).toHaveTextContent('10.3');
  expect(proceedTitle()).toBe('Proceed 10.3 EUR');
  fireEvent.press(screen.getByTestId('scan-proceed'));
  expect((popped[0] as { maxPrice: number }).maxPrice).toBe(10.3);
});

it('back closes with nothing', () => {
  page();
  fireEvent.press(screen.getByTestId('scan-back'));
  expect(popped).toEqual([undefined]);
});

it('closes the recogniser when the page goes away', () => {
  const view = page();
  view.unmount();
  expect(fake.closed).toBe(1);
});

describe('still admission', () => {
  // The promise executor runs synchronously, so resolve and reject are assigned before the return;
  // the ! tells the compiler so.
  function deferred() {
    let resolve!: (t: RecognizedText) => void;
    let reject!: (e: Error) => void;
    const promise = new Promise<RecognizedText>((res, rej) => {
      resolve = res;
      reject = rej;
    });
    return { promise, resolve, reject };
  }

  it('drops a still that comes during a reading; after a failed one the next is read', async () => {
    const first = deferred();
    const second = deferred();
    const calls: string[] = [];
    const answers = [first, second];
    // Spreading an instance copies its own properties but not its prototype's methods, hence
    // recognize and close are written out here.
    const recognizer = {
      ...new FakeTextRecognizer(),
      recognize: (uri: string) => {
        calls.push(uri);
        return answers.shift()!.promise;
      },
      close: async () => {},
    };
    const holder = new ScanHolder(recognizer, () => NOW);
    const a = holder.processImage('a');
    expect(holder.isBusy).toBe(true);
    // Returns without calling recognize, so this await finishes although the first reading is
    // still pending.
    await holder.processImage('dropped');
    // The holder catches the rejection, so awaiting a doesn't throw, and its finally block clears
    // the busy flag for 'b'.
    first.reject(new Error('unreadable'));
    await a;
    expect(holder.isBusy).toBe(false);
    const b = holder.processImage('b');
    second.resolve(textOf('7.50'));
    await b;
    expect(calls).toEqual(['a', 'b']);
    expect(holder.getSnapshot().amounts).toEqual([7.5]);
  });
});
