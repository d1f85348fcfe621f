/*
 * Draws a percentage ring, a legend entry, a captioned bar and a section that opens and closes.
 * Ring and bar take fractions and pass them through the same clamp before turning them into a dash
 * length or a width, so odd input can't draw outside the shape. The expanding section is the one
 * part with state: it measures its content, then multiplies that height by an animated progress
 * between 0 and 1.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import Svg, { Circle } from 'react-native-svg';
import { AppColors, argbToCss, useAppTheme } from '../theme';

const RING = 150;
const STROKE = 15;

/** A fraction for drawing: outside 0…1 is clamped, and what is no number draws as 0. */
export function drawnFraction(f: number): number {
  // The finite test has to come first, because `Math.min` and `Math.max` pass NaN on. It also
  // means Infinity draws as 0 and not as a full ring.
  return Number.isFinite(f) ? Math.min(1, Math.max(0, f)) : 0;
}

export interface CircularPercentGraphProps {
  /**
   * Shown directly before the value; a caller who wants the value on its own line ends this text
   * with a line break.
   */
  text: string;
  value: string;
  unit: string;
  /** CSS colours. */
  progressColor: string;
  backgroundColor: string;
  /**
   * A fraction despite the name: 0.75 fills three quarters, while 75 is clamped to a full ring.
   */
  percent: number;
}

/** A ring filled clockwise from the top to `percent`, with a caption in its middle. */
export function CircularPercentGraph({
  text,
  value,
  unit,
  progressColor,
  backgroundColor,
  percent,
}: CircularPercentGraphProps) {
  const theme = useAppTheme();
  // A stroke lies half on each side of its path. With 150 and 15 the radius is 67.5, so the outer
  // edge reaches 75 and just touches the box without being cut off.
  const r = (RING - STROKE) / 2;
  // The circumference, about 424.1, is the unit for the dash. At a share of 0.25 the dash is about
  // 106.0 long, followed by a gap of a full circumference so that no second dash appears. SVG
  // starts a circle at three o'clock, hence the turn by -90 degrees.
  const c = 2 * Math.PI * r;
  const share = drawnFraction(percent);
  return (
    <View style={styles.ring} testID="circular-percent-graph">
      <Svg width={RING} height={RING} style={StyleSheet.absoluteFill}>
        <Circle
          cx={RING / 2}
          cy={RING / 2}
          r={r}
          stroke={backgroundColor}
          strokeWidth={STROKE}
          fill="none"
        />
        {share > 0 ? (
          <Circle
            testID="circular-percent-progress"
            cx={RING / 2}
            cy={RING / 2}
            r={r}
            stroke={progressColor}
            strokeWidth={STROKE}
            fill="none"
            strokeDasharray={`${c * share} ${c}`}
            transform={`rotate(-90 ${RING / 2} ${RING / 2})`}
          />
        ) : null}
      </Svg>
      <View style={styles.caption}>
        <Text style={[theme.text.subtitle1, styles.centred]}>
          {text}
          <Text style={[theme.text.subtitle2, styles.tall]}>{value}</Text>
          <Text style={[theme.text.subtitle1, styles.tall]}>{unit}</Text>
        </Text>
      </View>
    </View>
  );
}

export interface LegendGraphProps {
  /**
   * Given without a line break, unlike the ring's text, because the legend appends one.
   */
  text: string;
  value: string;
  /**
   * Follows the value with no blank between them; an empty unit adds nothing.
   */
  unit: string;
  /** A CSS colour. */
  color: string;
}

/** A coloured square and its caption: the head, then the value and unit on the next line. */
export function LegendGraph({ text, value, unit, color }: LegendGraphProps) {
  const theme = useAppTheme();
  return (
    <View style={styles.legend} testID="legend-graph">
      <View style={[styles.square, { backgroundColor: color }]} />
      <Text style={styles.flexText}>
        <Text style={[theme.text.subtitle1, styles.light]}>{`${text}\n`}</Text>
        <Text style={[theme.text.body1, styles.light]}>{value}</Text>
        <Text style={theme.text.subtitle1}>{unit}</Text>
      </Text>
    </View>
  );
}

export interface LinearProgressBarCustomProps {
  title: string;
  /**
   * Independent of `value`: the bar's length is not worked out from this text, so the caller keeps
   * the two in step.
   */
  valueText: string;
  /** A CSS colour. */
  color: string;
  value: number;
}

/** A caption row over a horizontal bar filled to `value`. */
export function LinearProgressBarCustom({
  title,
  valueText,
  color,
  value,
}: LinearProgressBarCustomProps) {
  const theme = useAppTheme();
  // The title is held to one line and may shrink, which leaves room for the value beside it. The
  // track hides overflow and the fill is a percentage of its width, so 0.8 gives 80% on any
  // screen.
  return (
    <View testID="linear-progress">
      <View style={styles.captionRow}>
        <Text style={[theme.text.subtitle1, styles.flexText]} numberOfLines={1}>
          {title}
        </Text>
        <Text style={theme.text.subtitle1}>{valueText}</Text>
      </View>
      <View style={[styles.track, { backgroundColor: argbToCss(AppColors.greyButton) }]}>
        <View
          testID="linear-progress-fill"
          style={[styles.fill, { backgroundColor: color, width: `${drawnFraction(value) * 100}%` }]}
        />
      </View>
    </View>
  );
}

const EXPAND_MS = 500;
const FAST_OUT_SLOW_IN = Easing.bezier(0.4, 0.0, 0.2, 1.0);

/** Opens and closes its content with a 500 ms size animation. */
export function ExpandedSection({ child, expand }: { child: React.ReactNode; expand?: boolean }) {
  const progress = useRef(new Animated.Value(0)).current;
  // Mirrors the animated value as a plain number, so the next run can tell how far it has to go.
  // It is a ref because a change on every frame must not render again.
  const current = useRef(0);
  // The content's measured height, 0 until its first layout. A later change in content height
  // takes effect at once, without animation.
  const [height, setHeight] = useState(0);

  // Declared before the effect that starts the animation: effects run in order, so the listener is
  // in place before the first value changes.
  useEffect(() => {
    const id = progress.addListener(({ value }) => (current.current = value));
    return () => progress.removeListener(id);
  }, [progress]);

  // The time is scaled by the distance left: closing from 0.3 takes 500 × 0.3 = 150 ms. Mounting
  // closed has no distance to cover, while mounting with `expand` set animates open from 0.
  useEffect(() => {
    const target = expand ? 1 : 0;
    // Turning back half-way runs from where it stands, at the same speed.
    const duration = EXPAND_MS * Math.abs(target - current.current);
    const run = Animated.timing(progress, {
      toValue: target,
      duration,
      easing: FAST_OUT_SLOW_IN,
      useNativeDriver: false,
    });
    run.start();
    // Stops the old run before the next effect reads the position, so two runs never drive the
    // same value.
    return () => run.stop();
  }, [expand, progress]);

  // The content is positioned absolutely, so it is laid out at its natural height even while this
  // box is 0 high. It is pinned to the bottom edge, so its lower end shows first on opening.
  // Height is a layout property, which the native driver can't animate.
  return (
    <Animated.View
      testID="expanded-section"
      style={{ overflow: 'hidden', height: Animated.multiply(progress, height) }}
    >
      <View style={styles.expandChild} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
        {child}
      </View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  ring: { width: RING, height: RING, alignItems: 'center', justifyContent: 'center' },
  caption: { paddingHorizontal: 20 },
  centred: { textAlign: 'center' },
  tall: { lineHeight: 1.2 * 16 },
  legend: { flexDirection: 'row', alignItems: 'flex-start' },
  square: { width: 10, height: 10, marginRight: 10, marginTop: 5 },
  light: { fontWeight: '300' },
  flexText: { flexShrink: 1 },
  captionRow: { flexDirection: 'row', justifyContent: 'space-between', marginBottom: 4 },
  track: { height: 4, overflow: 'hidden' },
  fill: { height: 4 },
  expandChild: { position: 'absolute', left: 0, right: 0, bottom: 0 },
});
