/*
 * Draws a square clock dial in layers: a shaded disc, an SVG with the ring, arcs, now dot and hour
 * marks, and the face on top. One side length fixes all the geometry: the centre is half of it,
 * and the ring and face radii are that half less fixed insets. The side comes from the size prop,
 * else from the measured width, else from a fallback. The state picks both the face and the
 * callback, so the dial and the button inside it act alike. The only state kept here is the
 * measured width; times and arcs come from the props.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Circle, Line, Path } from 'react-native-svg';
import type { ClockingState } from '@/core/models/clockingState';
import { calculateElapsedTime } from '@/core/timeDigits';
import { useT } from '@/i18n';
import { AppColors, argbToCss, useAppTheme, type AppTheme } from '@/ui/theme';
import { arcPath, pointAt } from './arcPath';
import type { ClockingDialModel, DialArcKind } from './dialModel';

export interface ClockingClockProps {
  /** The arcs, the now dot and the face's time, worked out by the page. */
  dial: ClockingDialModel;
  /** Whole seconds since the check-in; 0 while out. */
  workedSeconds: number;
  /**
   * Only 'checkout' counts as out. Every other state, a pause included, shows the worked time and
   * clocks out on a tap.
   */
  state: ClockingState;
  onCheckin: () => void;
  onCheckout: () => void;
  /** The dial's side; absent: as wide as the place it is given. */
  size?: number;
  testID?: string;
}

/** Where the ring and the face lie inside the dial's edge, and the hour marks inside the face. */
const RING_INSET = 6;
const FACE_INSET = 11;
const MARK_INSET = 3;
/**
 * Taken off the face radius, not off the dial's edge: with a side of 200 the working disc has
 * radius 100 - 11 - 20 = 69.
 */
const DISC_INSET = 20;
/** The side the face's type sizes are drawn for; other sides scale them. */
const DESIGN_SIDE = 250;
/**
 * Used until the first layout reports a width, so that the first render already has a size to draw
 * with.
 */
const FALLBACK_SIDE = 240;

/**
 * Check-in arcs take the default branch and get the theme's primary colour, as would a kind with
 * no case of its own.
 */
function arcColour(kind: DialArcKind, theme: AppTheme): string {
  switch (kind) {
    case 'rule':
      return argbToCss(AppColors.blueGrey);
    case 'pause':
      return argbToCss(AppColors.orange);
    case 'extra':
      return argbToCss(AppColors.red);
    default:
      return argbToCss(theme.primary);
  }
}

/**
 * Twelve marks 30 degrees apart, drawn inwards from just inside the face's edge. Angles run
 * clockwise from three o'clock, so the -90 puts the first mark at the top. With a side of 200 the
 * face radius is 89, and a long mark runs from radius 86 to 76.
 */
function HourMarks({ c, faceRadius }: { c: number; faceRadius: number }) {
  const outer = faceRadius - MARK_INSET;
  return (
    <>
      {Array.from({ length: 12 }, (_, i) => {
        const angle = i * 30 - 90;
        // Marks 0, 3, 6 and 9 are the long ones, at twelve, three, six and nine o'clock.
        const long = i % 3 === 0;
        const [x1, y1] = pointAt(c, c, outer, angle);
        const [x2, y2] = pointAt(c, c, outer - (long ? 10 : 5), angle);
        return (
          <Line
            key={i}
            x1={x1}
            y1={y1}
            x2={x2}
            y2={y2}
            stroke={argbToCss(AppColors.blueGrey)}
            strokeWidth={2.5}
          />
        );
      })}
    </>
  );
}

/**
 * The twelve-hour dial: the day's arcs on the ring and, in the middle, the time
 * and the clock-in button while out, or the worked time and the clock-out
 * button while in. A tap anywhere does what the button does.
 */
export function ClockingClock({
  dial,
  workedSeconds,
  state,
  onCheckin,
  onCheckout,
  size,
  testID,
}: ClockingClockProps) {
  const theme = useAppTheme();
  const t = useT();
  const [measured, setMeasured] = useState<number | null>(null);
  // A given size wins over a measurement, and the fallback serves only while both are absent.
  const side = size ?? measured ?? FALLBACK_SIDE;
  const c = side / 2;
  const ring = c - RING_INSET;
  const face = c - FACE_INSET;
  // Type sizes follow the side but stay between half and 1.3 times the design size. A side of 200
  // gives 0.8, so the time is set at 38.4 instead of 48; sides of 125 or less all give 0.5, and
  // 325 or more give 1.3.
  const scale = Math.max(0.5, Math.min(1.3, side / DESIGN_SIDE));
  const out = state === 'checkout';
  const onTap = out ? onCheckin : onCheckout;

  // Measures only when no size was given. A width of zero is ignored, which keeps the last good
  // side, and an unchanged width sets no state, so a layout caused by the new side does not start
  // another render.
  const onLayout = (e: LayoutChangeEvent) => {
    if (size !== undefined) return;
    // Rounded down so the square never exceeds its place: 320.6 becomes 320.
    const w = Math.floor(e.nativeEvent.layout.width);
    if (w > 0 && w !== measured) setMeasured(w);
  };

  const primary = argbToCss(theme.primary);
  const blueGrey = argbToCss(AppColors.blueGrey);
  const font = { fontFamily: theme.text.h5.fontFamily };

  return (
    <View
      style={size === undefined ? styles.fillWidth : { width: side, height: side }}
      onLayout={onLayout}
    >
      <Pressable
        testID={testID ?? 'clocking-clock'}
        // A wide tap target only: readers and keyboards use the face's own button.
        accessible={false}
        focusable={false}
        onPress={onTap}
        style={{ width: side, height: side }}
      >
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.shadow,
            { borderRadius: c, backgroundColor: argbToCss(theme.primaryLight) },
          ]}
        />
        <Svg width={side} height={side} style={StyleSheet.absoluteFill}>
          <Circle
            cx={c}
            cy={c}
            r={ring}
            stroke={argbToCss(theme.dark ? AppColors.greyButtonDark : AppColors.greyButton)}
            strokeWidth={2}
            fill="none"
          />
          {dial.arcs.map((a, i) => {
            const colour = arcColour(a.kind, theme);
            // Empty for a sweep of nothing or an angle that is not a number; the path is then left
            // out, but the arc's dot is decided separately and can still be drawn.
            const d = arcPath(c, c, ring, a.startAngle, a.sweepAngle);
            // The dot sits where the arc ends: a start of 180 with a sweep of 255 puts it at 435,
            // the same place as 75. A dot radius of 0 draws none, and the finite check below drops
            // a dot whose angle is NaN.
            const [dx, dy] = pointAt(c, c, ring, a.startAngle + a.sweepAngle);
            return (
              <React.Fragment key={i}>
                {d ? (
                  <Path
                    testID={`dial-arc-${a.kind}`}
                    d={d}
                    stroke={colour}
                    strokeWidth={2}
                    strokeLinecap="round"
                    fill="none"
                  />
                ) : null}
                {a.dot > 0 && Number.isFinite(dx) ? (
                  <Circle cx={dx} cy={dy} r={a.dot} fill={colour} />
                ) : null}
              </React.Fragment>
            );
          })}
          {dial.nowDot !== null && Number.isFinite(dial.nowDot) ? (
            <NowDot c={c} ring={ring} angle={dial.nowDot} colour={primary} />
          ) : null}
          <HourMarks c={c} faceRadius={face} />
        </Svg>
        <View style={[StyleSheet.absoluteFill, styles.centre]} pointerEvents="box-none">
          {out ? (
            <View testID="dial-face-out" style={styles.centre} pointerEvents="box-none">
              <Text style={[styles.amPm, font, { color: blueGrey, fontSize: 16 * scale }]}>
                {dial.faceTime.amPm}
              </Text>
              <Text
                testID="dial-face-time"
                numberOfLines={1}
                adjustsFontSizeToFit
                style={[styles.time, font, { color: blueGrey, fontSize: 48 * scale }]}
              >
                {dial.faceTime.time}
              </Text>
              <FaceButton
                testID="dial-checkin"
                title={t.pageClockingButtonEntry}
                onPress={onCheckin}
                background={primary}
                colour="#FFFFFF"
                scale={scale}
              />
            </View>
          ) : (
            <WorkingFace
              radius={face - DISC_INSET}
              workedSeconds={workedSeconds}
              title={t.pageClockingButtonExit}
              onPress={onCheckout}
              primary={primary}
              scale={scale}
              fontFamily={font.fontFamily}
            />
          )}
        </View>
      </Pressable>
    </View>
  );
}

/**
 * The caller has already ruled out null and non-finite angles. It tests for null explicitly
 * because 0 is a real position, at three o'clock, and must still draw.
 */
function NowDot({
  c,
  ring,
  angle,
  colour,
}: {
  c: number;
  ring: number;
  angle: number;
  colour: string;
}) {
  const [x, y] = pointAt(c, c, ring, angle);
  return <Circle testID="dial-now-dot" cx={x} cy={y} r={5} fill={colour} />;
}

/**
 * The face while in: a filled disc with the hours, then minutes and seconds, then the clock-out
 * button. Its texts are white on the primary colour, and the button swaps the two.
 */
function WorkingFace({
  radius,
  workedSeconds,
  title,
  onPress,
  primary,
  scale,
  fontFamily,
}: {
  radius: number;
  workedSeconds: number;
  title: string;
  onPress: () => void;
  primary: string;
  scale: number;
  fontFamily: string | undefined;
}) {
  // Negative seconds count as zero, so the face never shows a time below 0 h.
  const worked = calculateElapsedTime(Math.max(0, workedSeconds));
  // On a side under 62 the insets exceed the half side and the radius would be negative; it is
  // held at zero, since a view cannot have a negative width.
  const r = Math.max(0, radius);
  return (
    <View
      testID="dial-face-working"
      pointerEvents="box-none"
      style={[
        styles.centre,
        { width: r * 2, height: r * 2, borderRadius: r, backgroundColor: primary },
      ]}
    >
      <Text
        testID="dial-worked-hours"
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.hours, { fontFamily, fontSize: 38 * scale }]}
      >
        {`${worked.getHourString()} h`}
      </Text>
      <Text
        testID="dial-worked-minutes"
        style={[styles.minutes, { fontFamily, fontSize: 18 * scale }]}
      >
        {`${worked.getMinuteString()}:${worked.getSecondString()}`}
      </Text>
      <FaceButton
        testID="dial-checkout"
        title={title}
        onPress={onPress}
        background="#FFFFFF"
        colour={primary}
        scale={scale}
      />
    </View>
  );
}

/**
 * Shared by both faces. It lies inside the dial's own Pressable, but the innermost one takes the
 * touch, so one press makes one call. The label shrinks with the dial but never grows past 14,
 * because the button's height is fixed at 30: at a scale of 1.3 only the gap above it grows, to
 * 10.4.
 */
function FaceButton({
  testID,
  title,
  onPress,
  background,
  colour,
  scale,
}: {
  testID: string;
  title: string;
  onPress: () => void;
  background: string;
  colour: string;
  scale: number;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onPress}
      style={({ pressed }) => [
        styles.button,
        { backgroundColor: background, opacity: pressed ? 0.8 : 1, marginTop: 8 * scale },
      ]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[styles.buttonText, { color: colour, fontSize: 14 * Math.min(1, scale) }]}
      >
        {title}
      </Text>
    </Pressable>
  );
}

/**
 * The aspect ratio keeps the place square when only the width is known. Tabular digits share one
 * width, so the time does not shift as its digits change. The button's corner radius is half its
 * height, which gives round ends.
 */
const styles = StyleSheet.create({
  fillWidth: { width: '100%', aspectRatio: 1, alignItems: 'center' },
  shadow: {
    boxShadow: [{ offsetX: 0, offsetY: 5, blurRadius: 14, color: argbToCss(AppColors.black10) }],
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  amPm: { fontWeight: '500' },
  time: { fontWeight: '300', fontVariant: ['tabular-nums'] },
  hours: { color: '#FFFFFF', fontWeight: '600' },
  minutes: { color: '#FFFFFF', fontWeight: '400', fontVariant: ['tabular-nums'] },
  button: {
    minWidth: 60,
    maxWidth: 120,
    maxHeight: 30,
    height: 30,
    paddingHorizontal: 14,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontWeight: '600' },
});
