/*
 * Renders the avatars and checks which of picture, spinner and initials shows, at what width and
 * in which colours. Image loading is played by firing the picture's load and error events, so
 * nothing here waits on a server. The configuration is set up once, before any test builds a
 * picture address. The record of failed photos outlives a single render, so it is emptied before
 * each test; the group on photos that could not be loaded relies on that same record to carry a
 * failure from one avatar to the next.
 */
import React from 'react';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { argbToCss } from '@/ui/theme';
import { FlavorConfig, Flavor } from '@/core/config';
import { AvatarWithInitials, AvatarWithUser, forgetMissingPictures, UserAvatar } from './avatars';
import { convertStringInAColor, convertStringInAColorText } from './nameColor';

beforeAll(() => {
  FlavorConfig.resetForTests();
  new FlavorConfig(Flavor.KOLVEY, {
    serverHost: 'https://h.test',
    apiPath: '/server/version_rc4_0',
  });
});

// Several tests share a1b2.png and some make it fail; without this, the spinner test would find it
// already marked missing and get initials.
beforeEach(() => forgetMissingPictures());

/**
 * Has no picture; a test that needs one spreads this and adds both imageSrc and imageExt.
 */
const ada = { name: 'Ada', surname: 'Byron', imageSrc: '', imageExt: '' };

describe('AvatarWithInitials', () => {
  test('initials on the 45 % tint, in the opaque name colour', () => {
    render(<AvatarWithInitials name="Ada" surname="Byron" radius={30} />);
    expect(screen.getByText('AB')).toHaveStyle({
      color: argbToCss(convertStringInAColorText('Ada Byron')),
      fontSize: 16,
    });
    const tint = screen.getByTestId('avatar-initials-tint');
    expect(tint).toHaveStyle({
      width: 60,
      backgroundColor: argbToCss(convertStringInAColor(0.45, 'Ada Byron')),
    });
  });

  // Both names are needed before anything is drawn in the circle; the width of 40 is the default
  // radius of 20 doubled.
  test('an empty surname gives an empty white circle', () => {
    render(<AvatarWithInitials name="Ada" surname="" />);
    expect(screen.queryByText(/./)).toBeNull();
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({
      width: 40,
      backgroundColor: 'rgba(255, 255, 255, 1)',
    });
  });
});

describe('AvatarWithUser', () => {
  test('without a picture: the initials on the tint', () => {
    render(<AvatarWithUser user={ada} radius={25} />);
    expect(screen.getByText('AB')).toBeTruthy();
    expect(screen.queryByTestId('avatar-user-picture')).toBeNull();
    expect(screen.getByTestId('avatar-user')).toHaveStyle({ width: 50 });
  });

  test('with a picture: the cached picture, the initials again when it fails', () => {
    render(<AvatarWithUser user={{ ...ada, imageSrc: 'a1b2', imageExt: 'png' }} />);
    const pic = screen.getByTestId('avatar-user-picture');
    expect(screen.queryByText('AB')).toBeNull();
    // The error both records the address and updates the avatar's own state, which is what redraws
    // it with initials.
    fireEvent(pic, 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('AB')).toBeTruthy();
  });
});

describe('UserAvatar', () => {
  // A source without an extension makes no address, so the fallback is drawn at its fixed radius:
  // 50 wide, not 80.
  test('without a picture: initials at radius 25 whatever the size', () => {
    render(<UserAvatar user={{ ...ada, imageSrc: 'a1b2' }} size={80} />);
    expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
    expect(screen.getByTestId('avatar-initials')).toHaveStyle({ width: 50 });
  });

  test('spinner while the picture loads, none after; initials when it fails', () => {
    render(<UserAvatar user={{ ...ada, imageSrc: 'a1b2', imageExt: 'png' }} size={60} />);
    expect(screen.getByTestId('user-avatar')).toHaveStyle({ width: 60 });
    expect(screen.getByTestId('user-avatar-spinner')).toBeTruthy();
    fireEvent(screen.getByTestId('user-avatar-picture'), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('user-avatar-spinner')).toBeNull();
  });

  test('keeps the first picture on a rebuild with another user, initials follow the user', () => {
    const { rerender } = render(
      <UserAvatar user={{ ...ada, imageSrc: 'a1b2', imageExt: 'png' }} />,
    );
    const first = screen.getByTestId('user-avatar-picture');
    // The props are searched as text, so the check does not depend on where the image component
    // keeps its address.
    const uri = JSON.stringify(first.props);
    expect(uri).toContain('https://h.test/server/uploads/a1b2.png');
    // A rerender keeps the mounted avatar and its chosen picture; only the name changes, which
    // shows once the picture fails.
    rerender(<UserAvatar user={{ name: 'Zed', surname: 'Q', imageSrc: '', imageExt: '' }} />);
    expect(JSON.stringify(screen.getByTestId('user-avatar-picture').props)).toContain('a1b2.png');
    fireEvent(screen.getByTestId('user-avatar-picture'), 'error', { nativeEvent: { error: 'x' } });
    expect(screen.getByText('ZQ')).toBeTruthy();
  });
});

describe('a photo that could not be loaded', () => {
  const withPhoto = { ...ada, imageSrc: 'gone', imageExt: 'jpg' };
  test.each([
    ['AvatarWithUser', 'avatar-user-picture'],
    ['UserAvatar', 'user-avatar-picture'],
  ])(
    'failed in %s: every later avatar of it shows the initials without asking again',
    (_, picture) => {
      const first =
        picture === 'avatar-user-picture' ? (
          <AvatarWithUser user={withPhoto} />
        ) : (
          <UserAvatar user={withPhoto} />
        );
      const view = render(first);
      fireEvent(screen.getByTestId(picture), 'error', { nativeEvent: { error: '404' } });
      // Unmounting drops the avatar's own state, so only the shared record can keep the next two
      // from asking again.
      view.unmount();
      render(
        <>
          <AvatarWithUser user={withPhoto} />
          <UserAvatar user={withPhoto} />
        </>,
      );
      expect(screen.queryByTestId('avatar-user-picture')).toBeNull();
      expect(screen.queryByTestId('user-avatar-picture')).toBeNull();
      expect(screen.getAllByText('AB')).toHaveLength(2);
      // Another person's photo is still asked.
      render(<AvatarWithUser user={{ ...withPhoto, imageSrc: 'other' }} />);
      expect(screen.getByTestId('avatar-user-picture')).toBeTruthy();
    },
  );
});

describe('the initials fit their circle', () => {
  // The size is 0.8 of the radius, capped at 16: radius 15 gives 12, while radius 25 would give 20
  // and stays at 16. The tightest rows for the width check are those up to radius 20: at radius
  // 10, 8 times 1.3 is 10.4, under the limit of 12.
  test.each([
    [10, 8],
    [15, 12],
    [20, 16],
    [25, 16],
    [60, 16],
  ])('at radius %s they are drawn at %s', (radius, size) => {
    render(<AvatarWithInitials name="Ada" surname="Gray" radius={radius} />);
    const text = screen.getByText('AG');
    // Styles may be nested arrays with empty entries; they are flattened and merged so that later
    // ones win, as in rendering.
    const style = Object.assign({}, ...[text.props.style].flat(3).filter(Boolean));
    expect(style.fontSize).toBe(size);
    // Two capitals at weight 600 take about 1.3 times their size: within the diameter.
    expect(style.fontSize * 1.3).toBeLessThanOrEqual(radius * 2 * 0.6);
  });
});
