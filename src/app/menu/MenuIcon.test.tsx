/*
 * Checks which shape reaches the rendered SVG tree: names that match inherited object members must
 * end in the circle of radius 8, while a known asset path must yield its own path data.
 */
import React from 'react';
import { render } from '@testing-library/react-native';
import { MenuIcon } from './MenuIcon';

describe('MenuIcon', () => {
  test.each(['constructor.png', 'toString', 'assets/images/__proto__.png'])(
    'an icon named like an object member (%s) draws the plain circle',
    (iconUrl) => {
      const view = render(<MenuIcon iconUrl={iconUrl} size={24} color="#000" />);
      expect(JSON.stringify(view.toJSON())).toContain('"r":8');
    },
  );

  it('a known asset draws its own shape', () => {
    const view = render(<MenuIcon iconUrl="assets/images/ic_menu.png" size={24} color="#000" />);
    expect(JSON.stringify(view.toJSON())).toContain('M4 6h16M4 12h16M4 18h16');
  });
});
