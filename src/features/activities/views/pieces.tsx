/** Small views the dashboard and the detail page share: the worked ring, the people chips, a person's avatar. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Circle } from 'react-native-svg';
import type { TagUser } from '@/core/models/tagDetail';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { drawnFraction } from '@/ui/charts';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { peopleChips } from '../dashboard/cards';

/** A thin ring filled to `share` with its text in the middle. */
export function WorkedRing({
  share,
  text,
  size = 60,
}: {
  share: number;
  text: string;
  size?: number;
}) {
  const theme = useAppTheme();
  const stroke = 5;
  // The stroke is centred on the circle's path, so half of it falls outside `r`. With size 60 and
  // stroke 5 the radius is 27.5, and the outer edge lands at 30, just inside the box.
  const r = (size - stroke) / 2;
  // Dash lengths are measured along the path, so the share has to be turned into a length of this
  // circumference, about 172.8 at the default size.
  const c = 2 * Math.PI * r;
  // A fraction of 0.25 gives a dash of about 43.2 followed by a gap of the whole circumference, so
  // one arc shows and the dash can't start again. At 0 the second circle is left out altogether.
  // The -90 degree turn moves the start from three o'clock to twelve.
  const f = drawnFraction(share);
  return (
    <View style={{ width: size, height: size }} testID="worked-ring">
      <Svg width={size} height={size} style={StyleSheet.absoluteFill}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={r}
          stroke={argbToCss(withOpacity(theme.primary, 0.2))}
          strokeWidth={stroke}
          fill="none"
        />
        {f > 0 ? (
          <Circle
            cx={size / 2}
            cy={size / 2}
            r={r}
            stroke={argbToCss(theme.primary)}
            strokeWidth={stroke}
            fill="none"
            strokeDasharray={`${c * f} ${c}`}
            transform={`rotate(-90 ${size / 2} ${size / 2})`}
          />
        ) : null}
      </Svg>
      <View style={[StyleSheet.absoluteFill, styles.centre]}>
        <Text style={[theme.text.body2, styles.percent]}>{text}</Text>
      </View>
    </View>
  );
}

/** A person's round picture, or the initials when there is none. */
export function PersonAvatar({ user, radius = 20 }: { user: TagUser; radius?: number }) {
  // An empty `imageSrc` counts as no picture too, and falls to the initials.
  return user.imageSrc ? (
    <AvatarWithImage imageSrc={user.imageSrc} imageExt={user.imageExt} radius={radius} />
  ) : (
    <AvatarWithInitials name={user.name} surname={user.surname} radius={radius} />
  );
}

/** Three faces and "+n" for the others; `fromRight` runs from the right edge leftwards. */
export function PeopleRow({
  users,
  fromRight,
  testID,
}: {
  users: readonly TagUser[] | null;
  fromRight: boolean;
  testID?: string;
}) {
  const { faces, more } = peopleChips(users);
  // With no faces the row takes no space at all, not even the fixed width of the left style.
  if (faces.length === 0) return null;
  // The index in the key keeps it unique if the same person is listed twice. The array is built
  // anew on each render, so reversing it in place below doesn't disturb `users`.
  const chips = [
    ...faces.map((u, i) => (
      <View key={`${u.idUser}-${i}`} testID="people-chip-face">
        <PersonAvatar user={u} radius={12.5} />
      </View>
    )),
    more ? (
      <View
        key="more"
        testID="people-chip-more"
        style={[styles.more, { backgroundColor: argbToCss(AppColors.greyButton) }]}
      >
        <Text style={[styles.moreText, { color: argbToCss(AppColors.black) }]}>{more}</Text>
      </View>
    ) : null,
  ];
  // Reversed, faces A, B, C and "+2" are drawn as "+2", C, B, A against the right edge, so the
  // first person stays outermost.
  return (
    <View testID={testID} style={[styles.people, fromRight ? styles.right : styles.left]}>
      {fromRight ? chips.reverse() : chips}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  percent: { fontWeight: '600' },
  people: { flexDirection: 'row', gap: 4, alignItems: 'center' },
  right: { justifyContent: 'flex-end' },
  left: { justifyContent: 'flex-start', width: 120 },
  more: {
    width: 25,
    height: 25,
    borderRadius: 12.5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moreText: { fontSize: 10, fontWeight: '600' },
});
