/*
 * Draws a person as a round picture or as coloured initials. A picture's address is built from its
 * source and extension, then AvatarWithUser and UserAvatar check it against a record of failed
 * addresses shared by the whole module. When a picture fails, they add its address there and also
 * change their own state, since a change to the record redraws nothing by itself. Tint and text
 * colour are both derived from the person's name. AvatarWithImage neither reads nor fills the
 * record.
 */
import React, { useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { Image } from 'expo-image';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { Api } from '@/core/api/api';
import { convertStringInAColor, convertStringInAColorText } from './nameColor';
import { initials, nameText, type AvatarPerson } from './person';
import { HIDDEN_ON_WEB } from '../a11y';

/**
 * Photos that could not be loaded in this app run: every later avatar of the
 * same address shows the initials at once instead of asking for it again.
 */
const missingPictures = new Set<string>();
/**
 * Bounds the record: once it holds this many addresses, the next failure empties it, and the
 * forgotten photos may be asked for once more.
 */
const MISSING_KEPT = 1000;

function isMissing(uri: string): boolean {
  return missingPictures.has(uri);
}

/**
 * Clearing comes before adding, so the newest failure is kept. At the limit even an address
 * already in the set causes the clear.
 */
function markMissing(uri: string): void {
  if (missingPictures.size >= MISSING_KEPT) missingPictures.clear();
  missingPictures.add(uri);
}

/** Test isolation only. */
export function forgetMissingPictures(): void {
  missingPictures.clear();
}

/**
 * A border radius of half the side makes the square a circle: radius 20 gives 40 by 40.
 */
function circle(radius: number) {
  return { width: radius * 2, height: radius * 2, borderRadius: radius };
}

/** The initials' size: 16, smaller in a circle too small to hold two letters at 16. */
export function initialsSize(radius: number): number {
  // Radius 15 gives 12; from radius 20 up the result stays 16.
  return Math.min(INITIALS_SIZE, radius * 0.8);
}

/**
 * Can stand below the function that reads it, because it is read only when that function is
 * called, after the module has loaded.
 */
const INITIALS_SIZE = 16;

function InitialsText({
  name,
  surname,
  radius,
}: {
  name: string;
  surname: string;
  radius: number;
}) {
  const text = initials(name, surname);
  if (!text) return null;
  // The line height follows the size so small initials stay centred: 16 gives 20, 8 gives 10.
  const size = initialsSize(radius);
  return (
    <Text
      style={[
        styles.initials,
        {
          fontSize: size,
          lineHeight: Math.round(size * 1.25),
          color: argbToCss(convertStringInAColorText(nameText({ name, surname }))),
        },
      ]}
      numberOfLines={1}
    >
      {text}
    </Text>
  );
}

export interface AvatarWithInitialsProps {
  name: string;
  surname: string;
  radius?: number;
  testID?: string;
}

/** The initials on the name's tint, over white so the tint looks the same on any page. */
export function AvatarWithInitials({
  name,
  surname,
  radius = 20,
  testID,
}: AvatarWithInitialsProps) {
  // With either name empty the circle stays plain white and carries no accessibility label.
  const filled = !!name && !!surname;
  return (
    <View
      testID={testID ?? 'avatar-initials'}
      style={[styles.white, circle(radius)]}
      accessibilityLabel={filled ? `${name} ${surname}` : undefined}
    >
      {filled ? (
        <View
          testID="avatar-initials-tint"
          style={[
            styles.centre,
            circle(radius),
            {
              backgroundColor: argbToCss(convertStringInAColor(0.45, nameText({ name, surname }))),
            },
          ]}
        >
          <InitialsText name={name} surname={surname} radius={radius} />
        </View>
      ) : null}
    </View>
  );
}

export interface AvatarWithImageProps {
  imageSrc: string;
  imageExt: string;
  radius?: number;
  testID?: string;
}

/** A round uploaded picture and nothing else; kept in memory only. */
export function AvatarWithImage({ imageSrc, imageExt, radius = 20, testID }: AvatarWithImageProps) {
  // Without an address the clipped circle is left empty; there are no initials to fall back on, as
  // no name is passed in.
  const uri = Api.remoteImagePath(imageSrc, imageExt);
  return (
    <View testID={testID ?? 'avatar-image'} style={[styles.clip, circle(radius)]}>
      {uri ? (
        <Image
          testID="avatar-image-picture"
          // Shown beside its person's name, which says who it is.
          accessibilityLabel=""
          source={{ uri }}
          cachePolicy="memory"
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
      ) : null}
    </View>
  );
}

export interface AvatarWithUserProps {
  user: AvatarPerson;
  radius?: number;
  testID?: string;
}

/** The name's tint with the cached picture over it, or the initials when there is none. */
export function AvatarWithUser({ user, radius = 20, testID }: AvatarWithUserProps) {
  const uri = Api.remoteImagePath(user.imageSrc, user.imageExt);
  // Holds the failed address, not a flag, so the same avatar tries again when its user gets
  // another picture.
  const [failedUri, setFailedUri] = useState<string | null>(null);
  const showPicture = !!uri && failedUri !== uri && !isMissing(uri);
  return (
    <View
      testID={testID ?? 'avatar-user'}
      style={[
        styles.clip,
        styles.centre,
        circle(radius),
        { backgroundColor: argbToCss(convertStringInAColor(0.45, nameText(user))) },
      ]}
    >
      {showPicture ? (
        <Image
          testID="avatar-user-picture"
          accessibilityLabel={nameText(user)}
          source={{ uri }}
          cachePolicy="disk"
          contentFit="cover"
          transition={0}
          onError={() => {
            // The shared record serves avatars drawn later; the state change redraws this one, and
            // keeps it on initials even if the record is emptied.
            markMissing(uri);
            setFailedUri(uri);
          }}
          style={StyleSheet.absoluteFill}
        />
      ) : (
        <InitialsText name={user.name} surname={user.surname} radius={radius} />
      )}
    </View>
  );
}

/**
 * `size` is the picture's full width, where the other avatars take a radius; the initials do not
 * use it.
 */
export interface UserAvatarProps {
  user: AvatarPerson;
  size?: number;
  testID?: string;
}

interface UserAvatarState {
  hasImage: boolean;
  imageSrc: string;
  imageExt: string;
  imageUrl: string;
}

/**
 * Both source and extension are needed for an address. Without one, or with one already known to
 * fail, `hasImage` is false and no request is made.
 */
function firstState(user: AvatarPerson): UserAvatarState {
  const s = { hasImage: true, imageSrc: user.imageSrc, imageExt: user.imageExt, imageUrl: '' };
  if (user.imageSrc && user.imageExt)
    s.imageUrl = Api.remoteImagePath(user.imageSrc, user.imageExt);
  if (!s.imageUrl || isMissing(s.imageUrl)) s.hasImage = false;
  return s;
}

/**
 * The full-size picture with a spinner while it loads, or the initials. The
 * picture is chosen once, when the avatar first shows; the initials always
 * follow the current user.
 */
export function UserAvatar({ user, size = 50, testID }: UserAvatarProps) {
  const theme = useAppTheme();
  const state = useRef<UserAvatarState | null>(null);
  // Filled on the first render only, so a later user or a later entry in the missing record does
  // not change the choice. To show another person's picture in the same place, the avatar has to
  // be mounted anew, for example with a different key.
  if (!state.current) state.current = firstState(user);
  const { hasImage, imageUrl } = state.current;
  // Goes from loading to loaded or failed. After a failure the image is no longer rendered, so
  // initials stay until the avatar is unmounted. The hooks all stand above the early return
  // because React needs the same hooks on each render.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');

  if (!hasImage || phase === 'failed') {
    // The radius is fixed, so the initials circle is 50 wide even when `size` is 80.
    return (
      <AvatarWithInitials testID={testID} name={user.name} surname={user.surname} radius={25} />
    );
  }
  return (
    <View
      testID={testID ?? 'user-avatar'}
      style={[styles.clip, styles.centre, { width: size, height: size, borderRadius: size / 2 }]}
    >
      <Image
        testID="user-avatar-picture"
        accessibilityLabel={nameText(user)}
        source={{ uri: imageUrl }}
        cachePolicy="disk"
        contentFit="cover"
        transition={0}
        onLoad={() => setPhase('loaded')}
        onError={() => {
          markMissing(imageUrl);
          setPhase('failed');
        }}
        style={StyleSheet.absoluteFill}
      />
      {phase === 'loading' ? (
        <ActivityIndicator
          {...HIDDEN_ON_WEB}
          testID="user-avatar-spinner"
          color={argbToCss(theme.progress)}
        />
      ) : null}
    </View>
  );
}

/**
 * The picture fills its parent as a square; `clip` is what cuts it to the parent's round border.
 */
const styles = StyleSheet.create({
  white: { backgroundColor: argbToCss(AppColors.white), overflow: 'hidden' },
  clip: { overflow: 'hidden' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  initials: { fontWeight: '600' },
});
