/**
 * The month calendar's header in the browser: drawn as the package's own, but with its arrows as
 * named buttons and its title as a heading. The package's header is one "adjustable" element,
 * which the browser reads as a slider with neither a name nor a value.
 */
import React, { useRef } from 'react';
import {
  ActivityIndicator,
  Image,
  TouchableOpacity,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../typeface';
import type { CalendarHeaderProps } from 'react-native-calendars/src/calendar/header';
import styleConstructor from 'react-native-calendars/src/calendar/header/style';
import { formatNumbers, weekDayNames } from 'react-native-calendars/src/dateutils';

/* eslint-disable @typescript-eslint/no-require-imports */
const PREVIOUS =
  require('react-native-calendars/src/calendar/img/previous.png') as ImageSourcePropType;
const NEXT = require('react-native-calendars/src/calendar/img/next.png') as ImageSourcePropType;
/* eslint-enable @typescript-eslint/no-require-imports */

export function WebCalendarHeader(props: CalendarHeaderProps) {
  // The defaults stand in only for undefined props: an explicit null is passed on as it is.
  const {
    theme,
    style,
    month,
    addMonth,
    monthFormat = 'MMMM yyyy',
    firstDay,
    hideDayNames,
    hideArrows,
    renderArrow,
    onPressArrowLeft,
    onPressArrowRight,
    arrowsHitSlop = 20,
    disableArrowLeft,
    disableArrowRight,
    displayLoadingIndicator,
    renderHeader,
    customHeaderTitle,
    testID,
  } = props;
  // The ref keeps the style object of the first render, so a theme given later does not change
  // these styles until the header mounts anew. The spinner's colour is read from the current theme
  // on each render.
  const styles = useRef(styleConstructor(theme)).current;
  // Gives the month's title at an offset, used for the heading (0) and the arrows' names (-1 and
  // 1). The clone matters because addMonths changes the date it is called on. The true argument
  // stops day overflow: 31 March with offset -1 names February, where plain overflow would land in
  // March again. Without a month the title is empty.
  const titleOf = (offset: number) =>
    month ? String(formatNumbers(month.clone().addMonths(offset, true).toString(monthFormat))) : '';
  // A single number is spread to all four sides, so the default 20 widens the touch area by 20
  // each way; an object is used unchanged.
  const hitSlop =
    typeof arrowsHitSlop === 'number'
      ? { top: arrowsHitSlop, left: arrowsHitSlop, bottom: arrowsHitSlop, right: arrowsHitSlop }
      : arrowsHitSlop;

  const arrow = (left: boolean) => {
    // An empty view still takes the arrow's place as a child of the header row.
    if (hideArrows) return <View />;
    const disabled = left ? disableArrowLeft : disableArrowRight;
    // Does nothing when the calendar passes no addMonth.
    const step = () => addMonth?.(left ? -1 : 1);
    const custom = left ? onPressArrowLeft : onPressArrowRight;
    // A custom handler replaces the default move: it receives step and the current month, and must
    // call step itself if the month is to change by one.
    const onPress = disabled ? undefined : () => (custom ? custom(step, month) : step());
    return (
      <TouchableOpacity
        testID={`${testID}.${left ? 'left' : 'right'}Arrow`}
        accessibilityRole="button"
        // Named by the month it opens.
        accessibilityLabel={titleOf(left ? -1 : 1)}
        disabled={disabled}
        onPress={onPress}
        hitSlop={hitSlop}
        style={styles.arrow}
      >
        {renderArrow ? (
          renderArrow(left ? 'left' : 'right')
        ) : (
          <Image
            source={left ? PREVIOUS : NEXT}
            style={disabled ? styles.disabledArrowImage : styles.arrowImage}
            aria-hidden
          />
        )}
      </TouchableOpacity>
    );
  };

  // The order of preference is renderHeader, then customHeaderTitle, then the built-in heading.
  // Only a null or undefined customHeaderTitle falls through to the heading.
  const title = renderHeader
    ? renderHeader(month, { testID })
    : (customHeaderTitle ?? (
        <Text
          allowFontScaling={false}
          role="heading"
          aria-level={1}
          style={styles.monthText}
          testID={`${testID}.title`}
        >
          {titleOf(0)}
        </Text>
      ));

  // The spinner shares the title's container and does not disable the arrows, so months can still
  // be changed while it shows.
  return (
    <View testID={testID} style={style}>
      <View style={styles.header}>
        {arrow(true)}
        <View style={styles.headerContainer}>
          {title}
          {displayLoadingIndicator ? (
            <ActivityIndicator
              aria-hidden
              color={theme?.indicatorColor}
              testID={`${testID}.loader`}
            />
          ) : null}
        </View>
        {arrow(false)}
      </View>
      {hideDayNames ? null : (
        // The letters repeat what each day's own name says.
        <View style={styles.week} testID={`${testID}.dayNames`} aria-hidden>
          {(weekDayNames(firstDay) as string[]).map((day, index) => (
            <Text
              allowFontScaling={false}
              key={index}
              style={styles.dayHeader}
              numberOfLines={1}
              testID={`${testID}.dayName_${day}`}
            >
              {day}
            </Text>
          ))}
        </View>
      )}
    </View>
  );
}
