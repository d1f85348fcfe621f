/*
 * Presses the cards as a user would and checks which callback or link each press reaches. In the
 * privacy item the title row and the consent row are separate targets: one opens the address, the
 * other reports to the caller. The item keeps no ticked state of its own, so the first test flips
 * `accepted` itself by rendering again. The account card is checked for its route and for the text
 * and shrinking limits of its heading.
 */
import React from 'react';
import { Linking } from 'react-native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { PrivacyListItem, TipologyAccountCard } from './cards';

/**
 * A plain image source and not a React element, so the item takes its `Image` branch.
 */
const icon = { uri: 'data:image/png;base64,' };

describe('PrivacyListItem', () => {
  test('a tap on the box calls onChanged once, ticked or not', () => {
    const changed = jest.fn();
    const { rerender } = render(
      <PrivacyListItem
        title="Privacy"
        description="I accept"
        onChanged={changed}
        accepted={false}
        url="https://x.test/p"
        icon={icon}
      />,
    );
    expect(screen.getByTestId('checkbox-off')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-consent'));
    rerender(
      <PrivacyListItem
        title="Privacy"
        description="I accept"
        onChanged={changed}
        accepted
        url="https://x.test/p"
        icon={icon}
      />,
    );
    expect(screen.getByTestId('checkbox-on')).toBeTruthy();
    fireEvent.press(screen.getByTestId('privacy-consent'));
    // One press came while unticked and one while ticked, so a total of 2 means neither state
    // swallows or doubles a tap.
    expect(changed).toHaveBeenCalledTimes(2);
  });

  test('the title row opens the page and never ticks', () => {
    // The rejection runs the item's `catch`; without that handler a failed opening would surface
    // as an unhandled promise rejection.
    const open = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('no browser'));
    const changed = jest.fn();
    render(
      <PrivacyListItem
        title="Privacy"
        description="I accept"
        onChanged={changed}
        accepted={false}
        url="https://x.test/p"
        icon={icon}
      />,
    );
    fireEvent.press(screen.getByText('Privacy'));
    expect(open).toHaveBeenCalledWith('https://x.test/p');
    expect(changed).not.toHaveBeenCalled();
    open.mockRestore();
  });
});

describe('TipologyAccountCard', () => {
  test('an empty prefix still starts the heading with the blank and the line break', () => {
    render(
      <TipologyAccountCard
        prefix=""
        title="Company"
        description="d"
        routeName="/register/company"
      />,
    );
    // The card builds this part as prefix, blank, line break, so an empty prefix leaves just the
    // last two.
    expect(screen.getByText(' \n')).toBeTruthy();
    expect(screen.getByText('Company')).toBeTruthy();
  });

  test('a tap opens its route; the heading may shrink to 12 at least', () => {
    const open = jest.fn();
    render(
      <TipologyAccountCard
        prefix="I am an"
        title="Employee"
        description="d"
        routeName="/register/employee"
        onOpenRoute={open}
        testID="card"
      />,
    );
    fireEvent.press(screen.getByTestId('card'));
    expect(open).toHaveBeenCalledWith('/register/employee');
    // The heading's id is derived from the card's own: `card` becomes `card-heading`.
    const heading = screen.getByTestId('card-heading');
    expect(heading.props.adjustsFontSizeToFit).toBe(true);
    // The card passes 12 as the smallest size for a 24 heading, and the scale is their ratio, 0.5.
    expect(heading.props.minimumFontScale).toBeCloseTo(12 / 24);
  });
});
