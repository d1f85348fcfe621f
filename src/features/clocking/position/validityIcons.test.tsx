/*
 * Checks the mapping from validity codes to icon names, and that the rendered images carry the
 * chosen name in their test ids.
 */
import { render, screen } from '@testing-library/react-native';
import {
  ckinValidityIconName,
  ckoutValidityIconName,
  setCkinValidity,
  setCkoutValidity,
} from './validityIcons';

describe('validity icons', () => {
  // Unlisted codes fall to different defaults: ko for check-in, closed for check-out. That is why
  // '1', '' and null give two different names.
  test.each([
    ['0', 'ok', 'ok'],
    ['2', 'ko', 'ko'],
    ['5', 'closed', 'closed'],
    ['6', 'edited', 'edited'],
    ['1', 'ko', 'closed'],
    ['', 'ko', 'closed'],
    [null, 'ko', 'closed'],
  ])('code %p: check-in %s, check-out %s', (code, ckin, ckout) => {
    expect(ckinValidityIconName(code)).toBe(ckin);
    expect(ckoutValidityIconName(code)).toBe(ckout);
  });

  test('the views show the chosen image', () => {
    render(
      <>
        {setCkinValidity('5')}
        {setCkoutValidity('2')}
      </>,
    );
    expect(screen.getByTestId('ckin-validity-closed')).toBeTruthy();
    expect(screen.getByTestId('ckout-validity-ko')).toBeTruthy();
  });
});
