/*
 * Renders `CheckinDataDay` and checks what a user would see and press: the day's totals, one card
 * per record, validity icons, places and the options menu. The helper `day` mounts it with three
 * shared records and default props, which a test overrides as needed, and returns the mock that
 * receives the chosen action. Cards are found by a test id that ends in the record's `id_ck`, so
 * those ids must stay distinct.
 */
import React from 'react';
import { fireEvent, screen, within } from '@testing-library/react-native';
import { clock } from '@/platform/clock';
import { FakeClock } from '@/platform/clock/fake';
import { renderWithHost } from '@/ui/testing/renderHost';
import { record } from '../__fixtures__/records';
import { CheckinDataDay } from './CheckinDataDay';

// Noon on 19 June 2024 local time (months count from 0), the day of the shared records, so results
// do not hang on the real date.
beforeEach(() => clock.set(new FakeClock(new Date(2024, 5, 19, 12, 0).getTime())));

/**
 * The 8h 0m expected as worked is 480 minutes, 30 more than `worked_minutes`. `extra_minutes` and
 * `total_pause` also have figures of their own below, so changing a number here means going
 * through the expected texts.
 */
const r1 = record({
  id_ck: 'r1',
  day: '2024-06-19',
  checkin: '2024-06-19 08:00:00',
  checkout: null,
  worked_minutes: 450,
  extra_minutes: 30,
  out_minutes: 15,
  total_pause: 30,
  ckin_validity: '0',
  ckout_validity: '2',
  ckin_place_descr: null,
  ckout_place_descr: {
    address: 'Via Roma',
    city: 'Milano',
    country: 'Italia',
    time: '2024-06-19 00:15:00.000000',
  },
});
/**
 * Keys not named here keep the values of the month fixture's first record, the check-out time
 * among them.
 */
const r2 = record({
  id_ck: 'r2',
  day: '2024-06-19',
  checkin: '2024-06-19 13:00:00',
  ckin_validity: '5',
  ckout_validity: '5',
});
const r3 = record({
  id_ck: 'r3',
  day: '2024-06-19',
  checkin: '2024-06-19 15:00:00',
  ckin_validity: '6',
  ckout_validity: '6',
  track_voice_name: '',
});

/**
 * `over` is spread after the defaults and wins. The returned mock is the one wired in unless
 * `over` brings its own `onAction`.
 */
function day(over: Partial<React.ComponentProps<typeof CheckinDataDay>> = {}) {
  const onAction = jest.fn();
  renderWithHost(
    <CheckinDataDay
      records={[r1, r2, r3]}
      showEntrances
      manual={0}
      isAdmin={false}
      showRuleTotals
      onAction={onAction}
      {...over}
    />,
  );
  return onAction;
}

describe('CheckinDataDay', () => {
  it('shows the first record’s totals and pause, and the cards last record first', () => {
    day();
    expect(screen.getByTestId('day-worked')).toHaveTextContent('Worked8h 0m');
    expect(screen.getByTestId('day-overtime')).toHaveTextContent('Overtime0h 30m');
    expect(screen.getByTestId('day-reduced')).toHaveTextContent('Reduced time0h 15m');
    expect(screen.getByTestId('day-pause')).toHaveTextContent('Pause 0h 30m');
    // The query returns the cards in the order they are rendered, so this list pins the order: r1,
    // r2, r3 go in and r3 comes out on top.
    const cards = screen.getAllByTestId(/^record-card-/).map((c) => c.props.testID);
    expect(cards).toEqual(['record-card-r3', 'record-card-r2', 'record-card-r1']);
  });

  it('without rule totals only the worked time', () => {
    day({ showRuleTotals: false });
    expect(screen.queryByTestId('day-overtime')).toBeNull();
    expect(screen.queryByTestId('day-reduced')).toBeNull();
  });

  // The codes behind the icons: 0 gives ok, 2 ko, 5 closed and 6 edited.
  test.each([
    ['r1', 'ckin-validity-ok', 'ckout-validity-ko'],
    ['r2', 'ckin-validity-closed', 'ckout-validity-closed'],
    ['r3', 'ckin-validity-edited', 'ckout-validity-edited'],
  ])('card %s shows %s and %s', (id, ckin, ckout) => {
    day();
    const card = within(screen.getByTestId(`record-card-${id}`));
    expect(card.getByTestId(ckin)).toBeTruthy();
    expect(card.getByTestId(ckout)).toBeTruthy();
  });

  it('an invalid check-in code shows the ko icon; an open record shows --:--', () => {
    day({
      records: [
        record({ id_ck: 'x', checkin: '2024-06-19 08:00:00', checkout: null, ckin_validity: '2' }),
      ],
    });
    const card = within(screen.getByTestId('record-card-x'));
    expect(card.getByTestId('ckin-validity-ko')).toBeTruthy();
    expect(card.getByTestId('record-checkin')).toHaveTextContent('08:00');
    expect(card.getByTestId('record-checkout')).toHaveTextContent('--:--');
  });

  it('a place without a number shows 0, and midnight as 24', () => {
    day();
    const card = within(screen.getByTestId('record-card-r1'));
    expect(card.queryByTestId('record-place-in')).toBeNull();
    // The place has no number, so 0 stands after the street, and its time of 00:15 is written
    // 24:15. The check-in place is null and gets no row at all.
    expect(card.getByTestId('record-place-out')).toHaveTextContent(
      'Via Roma 0, Milano, Italia24:15',
    );
  });

  it('in hours mode each card shows its own worked time and pause', () => {
    // r1 is deliberately not the first record here, so its figures have to come from the record
    // itself and not from the head of the list.
    day({ showEntrances: false, records: [r2, r1] });
    const card = within(screen.getByTestId('record-card-r1'));
    expect(card.getByTestId('record-hours')).toHaveTextContent('8h 0m');
    expect(card.getByText('Pause 0h 30m')).toBeTruthy();
  });

  it('a record without a check-in dates its row by its day and has no options', () => {
    // 17 June 2024 is a Monday, two days before the fixed clock, so MON and 17 can only come from
    // `day`. `isAdmin` is on, which leaves the null check-in as the reason for the absent options.
    day({ isAdmin: true, records: [record({ id_ck: 'n', day: '2024-06-17', checkin: null })] });
    expect(screen.getByText('MON')).toBeTruthy();
    expect(screen.getByText('17')).toBeTruthy();
    expect(screen.queryByTestId('record-options')).toBeNull();
    expect(screen.getByTestId('record-checkin')).toHaveTextContent('--:--');
  });

  it('the options hand edit (1) and delete (2) back with the record', () => {
    const onAction = day({ isAdmin: true, records: [r1] });
    fireEvent.press(screen.getByTestId('record-options'));
    fireEvent.press(screen.getByText('Delete'));
    expect(onAction).toHaveBeenCalledWith(2, r1);
    fireEvent.press(screen.getByTestId('record-options'));
    fireEvent.press(screen.getByText('Edit'));
    // The mock already holds the delete call, so the last call is the one to check.
    expect(onAction).toHaveBeenLastCalledWith(1, r1);
  });
});
