/*
 * Renders the activity panel with mock callbacks and checks what it shows and what it reports
 * back. A shared set of four activities feeds `panel`, which returns the props so that a test can
 * inspect the mocks after pressing a row or button. The tests cover which rows are listed, the
 * heading and detail texts, the search, and the life of the new-activity form through adding,
 * picking and being disabled.
 */
import React from 'react';
import { fireEvent, screen } from '@testing-library/react-native';
import { TagDetail } from '@/core/models/tagDetail';
import { renderWithHost } from '@/ui/testing/renderHost';
import {
  ClockingActivitiesSlidingPanel,
  activityRowTexts,
  type ClockingActivitiesSlidingPanelProps,
} from './ClockingActivitiesSlidingPanel';
import { SlidingPanelController } from './slidingPanelController';

const design = new TagDetail('1', 'Design');
const review = new TagDetail('2', 'Code review', { parentTitle: 'Acme site' });
const support = new TagDetail('3', 'Support');
/**
 * The "-1" id with an empty title is the no-activity entry; its visible label comes from the
 * translations, not from the title.
 */
const none = new TagDetail('-1', '');
const activities = [design, review, support, none];

/**
 * Overrides are spread last, so a test names just the props it cares about. The mocks are made
 * afresh on each call, so call counts start at zero.
 */
function panel(over: Partial<ClockingActivitiesSlidingPanelProps> = {}) {
  const props: ClockingActivitiesSlidingPanelProps = {
    panelController: new SlidingPanelController(true),
    onQrActivity: jest.fn(),
    onActivityPicked: jest.fn(),
    onAddActivity: jest.fn(),
    canCreateActivity: true,
    addingActivity: false,
    currentActivitySeconds: 3909,
    currentActivity: design,
    activities,
    ...over,
  };
  renderWithHost(<ClockingActivitiesSlidingPanel {...props} />);
  return props;
}

/**
 * "activity-row-" has 13 characters, so the slice leaves the id, including "-1" from
 * "activity-row--1". The ids come in the order drawn, which lets the tests check order as well as
 * presence.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^activity-row-/).map((r) => String(r.props.testID).slice(13));

describe('the activity panel', () => {
  test('shows the current activity with its running time; the list leaves it out', () => {
    panel();
    expect(screen.getByTestId('activities-panel-title').props.children).toBe('Design');
    // 3909 seconds is 3600 + 5 × 60 + 9, hence 01:05:09.
    expect(screen.getByTestId('activities-panel-time').props.children).toBe('01:05:09');
    expect(rowIds()).toEqual(['2', '3', '-1']);
  });

  test('with no current activity it says so and leaves out the no-activity row', () => {
    // With no current activity the excluded id falls back to "-1", which drops the fourth fixture
    // and keeps the other three.
    panel({ currentActivity: null });
    expect(screen.getByTestId('activities-panel-title').props.children).toBe('No activity');
    expect(rowIds()).toEqual(['1', '2', '3']);
  });

  // A null detail means a single line is drawn. An empty title is replaced wherever it would
  // appear: as the heading at top level, as the detail under a parent.
  test.each([
    ['a top-level activity: its title alone', design, 'Design', null],
    ['a sub-activity: the parent, then its own title', review, 'Acme site', 'Code review'],
    ['an empty title: "No activity"', none, 'No activity', null],
    [
      'an empty title under a parent',
      new TagDetail('9', '', { parentTitle: 'Acme' }),
      'Acme',
      'No activity',
    ],
  ])('row of %s', (_name, a, heading, detail) => {
    expect(activityRowTexts(a, 'No activity')).toEqual({ heading, detail });
  });

  test('the search ignores case; cleared, every activity is listed again', () => {
    panel({ currentActivity: null });
    // "SUPP" must match "Support" after both sides are lowercased.
    fireEvent.changeText(screen.getByTestId('activities-panel-search-input'), 'SUPP');
    expect(rowIds()).toEqual(['3']);
    fireEvent.changeText(screen.getByTestId('activities-panel-search-input'), '');
    expect(rowIds()).toEqual(['1', '2', '3']);
  });

  test('a tap on a row picks that activity', () => {
    const props = panel();
    fireEvent.press(screen.getByTestId('activity-row-3'));
    expect(props.onActivityPicked).toHaveBeenCalledWith('3');
  });

  test('the new-activity form adds by name, then closes empty, its button off again', () => {
    const props = panel();
    fireEvent.press(screen.getByTestId('activities-panel-add'));
    // A function, not a stored element: the button is looked up again after each change, so the
    // assertions read its present state.
    const confirm = () => screen.getByTestId('activities-panel-add-confirm');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
    fireEvent.changeText(screen.getByTestId('activities-panel-name-input'), 'Night shift');
    expect(confirm().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(confirm());
    // The name must arrive intact although the form is cleared in the same press.
    expect(props.onAddActivity).toHaveBeenCalledWith('Night shift');
    expect(screen.queryByTestId('activities-panel-form')).toBeNull();

    // Opening the form a second time shows that the old text and the enabled state did not outlive
    // the closed form.
    fireEvent.press(screen.getByTestId('activities-panel-add'));
    expect(screen.getByTestId('activities-panel-name-input').props.value).toBe('');
    expect(confirm().props.accessibilityState.disabled).toBe(true);
  });

  test('picking a row also closes an open form', () => {
    panel();
    fireEvent.press(screen.getByTestId('activities-panel-add'));
    // The typed name is never confirmed, so the pick has to discard it.
    fireEvent.changeText(screen.getByTestId('activities-panel-name-input'), 'Half typed');
    fireEvent.press(screen.getByTestId('activity-row-2'));
    expect(screen.queryByTestId('activities-panel-form')).toBeNull();
  });

  test('while an activity is being added the add button is off; without the right there is none', () => {
    panel({ addingActivity: true });
    const add = screen.getByTestId('activities-panel-add');
    expect(add.props.accessibilityState.disabled).toBe(true);
    // Checks the effect as well as the flag: the press on the disabled button must not open the
    // form.
    fireEvent.press(add);
    expect(screen.queryByTestId('activities-panel-form')).toBeNull();

    panel({ canCreateActivity: false });
    expect(screen.queryByTestId('activities-panel-add')).toBeNull();
  });

  test('the current activity row opens and closes the panel; the QR icon asks for the reader', () => {
    // Created without the `true` that `panel` passes by default, so the first press opens the
    // panel and the second closes it.
    const controller = new SlidingPanelController();
    const props = panel({ panelController: controller });
    fireEvent.press(screen.getByTestId('activities-panel-current'));
    expect(controller.isPanelOpen).toBe(true);
    fireEvent.press(screen.getByTestId('activities-panel-current'));
    expect(controller.isPanelOpen).toBe(false);
    fireEvent.press(screen.getByTestId('activities-panel-qr'));
    expect(props.onQrActivity).toHaveBeenCalledTimes(1);
  });
});
