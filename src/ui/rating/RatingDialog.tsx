/*
 * Draws the five-star card and hands the chosen number to its caller. The only state is the
 * rating, and the filled stars, their selected state for screen readers and the presence of the
 * send button all follow from it on every render. Sending closes the surrounding overlay first and
 * then calls `onSubmitPressed`. The picture, texts and accent colour come in as props, while the
 * frame and divider take their colours from the theme.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import Svg, { Path } from 'react-native-svg';
import { BottomSheetCloseButton } from '../buttons';
import { useOverlay } from '../host';
import { argbToCss, lineHeightFor, useAppTheme } from '../theme';

export interface RatingDialogProps {
  /** The picture at the top. */
  icon: React.ReactNode;
  title: string;
  description: string;
  /** The send button's label. */
  submitButton: string;
  /** The stars' and the send button's colour, a CSS colour. */
  accentColor: string;
  /** Called with the stars chosen (1 to 5), after the dialog has closed. */
  onSubmitPressed(stars: number): void;
}

/**
 * Drawn in the 24 by 24 units of the viewBox in `Star`; a path in other units needs that viewBox
 * changed with it.
 */
const STAR =
  'M12 2.5l2.94 5.96 6.58.96-4.76 4.64 1.12 6.55L12 17.52l-5.88 3.09 1.12-6.55L2.48 9.42l6.58-.96z';

/**
 * An unfilled star keeps its outline in the same colour, so all five places stay visible before a
 * choice.
 */
function Star({ filled, color }: { filled: boolean; color: string }) {
  return (
    <Svg width={35} height={35} viewBox="0 0 24 24">
      <Path
        d={STAR}
        fill={filled ? color : 'none'}
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Five stars to rate the app; the send button shows once a star is chosen. */
export function RatingDialog({
  icon,
  title,
  description,
  submitButton,
  accentColor,
  onSubmitPressed,
}: RatingDialogProps) {
  // 0 stands for no choice: no star number is <= 0, so none is filled and the send button is left
  // out. A tap replaces the value, so 4 and then 2 leaves stars 1 and 2 filled; no tap leads back
  // to 0.
  const [rating, setRating] = useState(0);
  const overlay = useOverlay();
  const theme = useAppTheme();
  // Reachable only from the button drawn at a rating of 1 or more, so the callback never gets 0.
  // Without an overlay around the card the close is skipped and the callback still runs.
  const send = () => {
    overlay?.close();
    onSubmitPressed(rating);
  };
  return (
    <View
      testID="rating-dialog"
      style={[styles.frame, { backgroundColor: argbToCss(theme.primaryLight) }]}
    >
      <BottomSheetCloseButton />
      <View style={styles.icon}>{icon}</View>
      <Text style={[theme.text.body1, styles.title]}>{title}</Text>
      <Text style={[theme.text.body1, styles.description]}>{description}</Text>
      <View style={styles.stars}>
        {[1, 2, 3, 4, 5].map((n) => (
          <Pressable
            key={n}
            testID={`rating-star-${n}`}
            accessibilityRole="button"
            accessibilityLabel={`${n}`}
            accessibilityState={{ selected: n <= rating }}
            hitSlop={4}
            onPress={() => setRating(n)}
          >
            <Star filled={n <= rating} color={accentColor} />
          </Pressable>
        ))}
      </View>
      {rating >= 1 ? (
        <>
          <View style={[styles.divider, { backgroundColor: argbToCss(theme.onBackground) }]} />
          <Pressable
            testID="rating-send"
            accessibilityRole="button"
            onPress={send}
            style={({ pressed }) => [styles.send, pressed && styles.pressed]}
          >
            <Text style={[styles.sendText, { color: accentColor }]}>{submitButton}</Text>
          </Pressable>
        </>
      ) : null}
    </View>
  );
}

/**
 * The frame is 300 wide until 90% of its parent is less, which happens below a parent width of
 * about 333.
 */
const styles = StyleSheet.create({
  frame: {
    width: 300,
    maxWidth: '90%',
    borderRadius: 16,
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 16,
    alignItems: 'center',
    boxShadow: [{ offsetX: 0, offsetY: 8, blurRadius: 24, color: 'rgba(0, 0, 0, 0.3)' }],
  },
  icon: { alignItems: 'center' },
  title: {
    marginTop: 15,
    fontSize: 20,
    lineHeight: lineHeightFor(20),
    fontWeight: '700',
    textAlign: 'center',
  },
  description: { marginTop: 10, textAlign: 'center' },
  stars: { flexDirection: 'row', justifyContent: 'center', marginTop: 12, gap: 4 },
  divider: { alignSelf: 'stretch', height: StyleSheet.hairlineWidth, marginTop: 16, opacity: 0.3 },
  send: { marginTop: 8, paddingVertical: 8, paddingHorizontal: 16 },
  sendText: { fontSize: 18, fontWeight: '700' },
  pressed: { opacity: 0.6 },
});
