/*
 * Drives the dates step through its rendered calendar and checks the footer's texts and the
 * arguments handed to the times step. The page is rendered on a fake stack, days and the next
 * button are pressed by test id, and each page pushed lands in `open`, where its arguments can be
 * read. The clock is set to 1 May 2025 before each test, so the default day, 2 May, does not
 * depend on the real date. In these tests `agency_request_type` 0 gives the range calendar and 2
 * the single days.
 */
import React from 'react';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { Contract } from '@/core/models/contract';
import { ReqVoice } from '@/core/models/reqVoice';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { showStep } from '../__fixtures__/stepStack';
import { Request, type DateSpan } from '@/core/models/request';
import { RequestDatePage } from './RequestDatePage';

// Built from local time, so it is 1 May in whatever zone the tests run.
beforeEach(() => clock.set(new FakeClock(DateTime.local(2025, 5, 1, 10, 30).epochMs)));

const show = (args: Record<string, unknown>) => showStep(<RequestDatePage args={args} />);

/**
 * Finds a day only in the month the calendar is showing; `getByTestId` throws for the others.
 */
const day = (key: string) => screen.getByTestId(`request-date-calendar.day_${key}`);
const tap = (...keys: string[]) => keys.forEach((k) => fireEvent.press(day(k)));
const next = () => fireEvent.press(screen.getByTestId('request-step-next'));
/**
 * Writes a span as its two days, so that an expectation shows both ends.
 */
const span = (p: unknown) => {
  const s = p as DateSpan;
  return `${formatNewRecordParse(s.start)}→${formatNewRecordParse(s.end)}`;
};
const footerDates = () => screen.getByTestId('request-bottom-dates');

const voice = ReqVoice.fromMap({ id: '3', value: 'Ferie', type: '2' });
/**
 * A new request at step 2 of 5. `num_contracts` is 2 because the footer names the contract only
 * when there is more than one.
 */
const base = {
  voice,
  type: 2,
  current_step: 2,
  total_steps: 5,
  user_id: '7002',
  num_contracts: 2,
  agency_request_type: 0,
  contract: Contract.fromJson({ id: 'c2', contract_code: 'C2' }),
};
/**
 * A stored request for the edit tests; its `value_unit` of 90 is what the footer shows as "01h
 * 30m".
 */
const june = (from: string, to: string) =>
  Request.fromMap({
    id: '41',
    type: '2',
    start: from,
    end: to,
    value_unit: '90',
    h_start: '00:00:00',
    h_end: '00:00:00',
  });

// Progress is 2 / 5, hence 40. The footer names the last day picked, the 10th, while the span
// passed on ends on the day after it, the 11th.
test('range: the 10th then the 7th go on as 7 → 11 May, one step further', () => {
  const { open } = show(base);
  expect(screen.getByTestId('request-progress').props.accessibilityValue.now).toBe(40);
  expect(screen.getByTestId('request-date-range')).toBeTruthy();
  tap('2025-05-10', '2025-05-07');
  expect(footerDates()).toHaveTextContent('From: May 7, 2025To: May 10, 2025');
  next();
  expect(open).toHaveLength(1);
  const { name, args } = open[0];
  expect(name).toBe('/requests/time');
  expect(span(args.date_period)).toBe('2025-05-07→2025-05-11');
  expect(args).toMatchObject({
    current_step: 3,
    total_steps: 5,
    voice,
    voice_title: 'Ferie',
    clone_periods: [],
    contract: base.contract,
    num_contracts: 2,
    user_id: '7002',
    request: null,
  });
});

// A single day goes on with its end equal to its start, not with the following day as a longer
// range does.
test('range without a tap: tomorrow alone; the footer shows the contract and the option', () => {
  const { open } = show(base);
  expect(screen.getByTestId('request-bottom-contract')).toHaveTextContent('C2');
  expect(screen.getByTestId('request-bottom-voice')).toHaveTextContent('Ferie');
  expect(footerDates()).toHaveTextContent('May 2, 2025');
  next();
  expect(span(open[0].args.date_period)).toBe('2025-05-02→2025-05-02');
});

test('one contract shows none in the footer', () => {
  show({ ...base, num_contracts: 1 });
  expect(screen.queryByTestId('request-bottom-contract')).toBeNull();
});

// The second press comes while the first page is still open and must be ignored. Closing it
// settles a promise, so `act` is awaited to let that finish before Next is pressed again.
test('Next tapped twice opens the times step once; back there and Next again opens it again', async () => {
  const { open } = show(base);
  next();
  next();
  expect(open).toHaveLength(1);
  await act(async () => open[0].close());
  tap('2025-05-20');
  next();
  expect(open.map((o) => span(o.args.date_period))).toEqual([
    '2025-05-02→2025-05-02',
    '2025-05-20→2025-05-20',
  ]);
});

// The second tap on the 12th takes it away again, which brings back the state with nothing picked.
// The anchored pattern requires "-" to be the whole text.
test('daily: Next stays off and the footer reads "-" until a day is picked', () => {
  const { open } = show({ ...base, agency_request_type: 2 });
  expect(screen.getByTestId('request-date-days')).toBeTruthy();
  expect(footerDates()).toHaveTextContent(/^-$/);
  next();
  expect(open).toEqual([]);
  tap('2025-05-12', '2025-05-12');
  expect(footerDates()).toHaveTextContent(/^-$/);
  next();
  expect(open).toEqual([]);
});

// Each day becomes a span of its own that ends on the next day, sorted by date whatever the order
// of taps.
test('daily: three days in any order go on in date order, with the count in the footer', () => {
  const { open } = show({ ...base, agency_request_type: 2 });
  tap('2025-05-20', '2025-05-03', '2025-05-12');
  expect(footerDates()).toHaveTextContent('3 days');
  next();
  const periods = open[0].args.clone_periods as DateSpan[];
  expect(periods.map(span)).toEqual([
    '2025-05-03→2025-05-04',
    '2025-05-12→2025-05-13',
    '2025-05-20→2025-05-21',
  ]);
});

// The stored end, 8 June, is exclusive: the footer shows the 7th and the span goes on unchanged.
// Finding 6 June proves that the calendar opened on the request's month and not on May.
test('an edit of 5 → 8 June preselects 5…7 with its time and goes on with 5 → 8', () => {
  const request = june('2025-06-05', '2025-06-08');
  const { open } = show({ ...base, request, current_step: 1, total_steps: 2 });
  expect(screen.getByTestId('request-progress').props.accessibilityValue.now).toBe(50);
  expect(footerDates()).toHaveTextContent('From: Jun 5, 2025To: Jun 7, 2025');
  expect(screen.getByTestId('request-bottom-time')).toHaveTextContent('01h 30m');
  expect(day('2025-06-06')).toBeTruthy();
  next();
  expect(span(open[0].args.date_period)).toBe('2025-06-05→2025-06-08');
  expect(open[0].args).toMatchObject({ request, current_step: 2, total_steps: 2 });
});

// An edit keeps one day even in daily mode, so the 12th replaces the 9th instead of joining it.
// The same day goes on in two forms: 12 → 12 as the period and 12 → 13 as the cloned one.
test("an edit of a daily company's request: one day, a tap replaces it, and that day goes on", () => {
  const request = june('2025-06-05', '2025-06-06');
  const { open } = show({ ...base, request, agency_request_type: 2, current_step: 1 });
  expect(footerDates()).toHaveTextContent('Jun 5, 2025');
  tap('2025-06-09');
  expect(footerDates()).toHaveTextContent('Jun 9, 2025');
  tap('2025-06-12');
  next();
  expect(span(open[0].args.date_period)).toBe('2025-06-12→2025-06-12');
  expect((open[0].args.clone_periods as DateSpan[]).map(span)).toEqual(['2025-06-12→2025-06-13']);
});

// Type 2 with no option falls back to a general title, which is used in the footer and passed on
// as well.
test('a holiday without an option reads as a holiday', () => {
  const { open } = show({ ...base, voice: null });
  expect(screen.getByTestId('request-bottom-voice')).toHaveTextContent('Vacations');
  next();
  expect(open[0].args.voice_title).toBe('Vacations');
});
