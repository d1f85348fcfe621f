/** The dates step: a period on a month calendar, or single days for a company of daily requests. */
import React, { useEffect } from 'react';
import { View } from 'react-native';
import type { DateData, MarkedDates } from 'react-native-calendars/src/types';
import { DateTime } from '@/core/dateTime';
import { formatNewRecordParse } from '@/core/dates';
import { useT } from '@/i18n';
import { clock } from '@/platform/clock';
import { Calendar } from '@/ui/dayPickers';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import type { RequestRoutes } from '../../routes';
import { readArgs } from '../args';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { RequestBottom } from '../RequestBottom';
import { StepPage } from '../StepPage';
import { RequestDateSelection, timeStepArgs, voiceTitleOf } from './selection';

/**
 * Holds no choice of its own: taps go to the selection, and the marked days, the footer and the
 * state of Next are read back from it at each render.
 */
export function RequestDatePage({ args }: { args: unknown }) {
  const a = readArgs(args);
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator<RequestRoutes>();
  const pushOnce = usePushOnce();
  // The current time comes from the app's clock rather than the system's, which lets a test fix
  // the day.
  const selection = useScreenHolder(
    () => new RequestDateSelection(a, DateTime.fromMillis(clock.get().now())),
  );
  useHolder(selection);
  const request = a.request;
  // Runs after the render, and again only if the selection or the request object changes.
  // `readArgs` hands back the same Request instance it was given, so a redraw does not preload
  // again over the user's taps.
  useEffect(() => selection.preload(request), [selection, request]);

  // Shared by the footer and the next step's arguments, so both show the same text.
  const voiceTitle = voiceTitleOf(a.voice, a.type, t);
  const period = selection.datePeriod;
  const azure = argbToCss(AppColors.azure);
  const white = argbToCss(AppColors.white);
  // Decides the marking's shape here and `markingType` below, and the two must agree: period
  // marking reads `startingDay`, `endingDay` and `color`, while the default one reads `selected`
  // and its colours.
  const range = selection.mode === 'range';
  const font = theme.text.body1.fontFamily;
  // The calendar looks its markings up by day text, such as "2025-05-07", so `d.key` has to be in
  // that form.
  const marked: MarkedDates = Object.fromEntries(
    selection.markedDays.map((d) => [
      d.key,
      range
        ? { startingDay: d.startingDay, endingDay: d.endingDay, color: azure, textColor: white }
        : { selected: true, selectedColor: azure, selectedTextColor: white },
    ]),
  );
  // Built from the calendar's parts, not its timestamp, which is midnight UTC and can fall on
  // another local day. Both sides count months from 1, so 7 May is (2025, 5, 7).
  const onDay = (d: DateData) => selection.tap(DateTime.local(d.year, d.month, d.day));

  // The footer gets the contract only when there are several to tell apart. `pushOnce` wraps the
  // push so that a quick second press on Next does not open the times step twice. Days outside
  // `firstDate` to `lastDate` are disabled and take no touches, so they do not reach `onDay`.
  return (
    <StepPage
      testID="request-step-date"
      current={a.current_step}
      total={a.total_steps}
      title={t.pageRequestDatesTitle}
      footer={
        <RequestBottom
          contract={a.num_contracts > 1 ? a.contract : null}
          voiceTitle={voiceTitle}
          timeText={request ? request.getTimePeriod(t) : null}
          start={selection.footerStart}
          end={period.end}
          enabled={selection.canGoNext}
          clonePeriods={selection.clonePeriods}
          onNext={() =>
            pushOnce(() =>
              stack?.pushForResult('/requests/time', timeStepArgs(a, selection, voiceTitle)),
            )
          }
        />
      }
    >
      <View testID={range ? 'request-date-range' : 'request-date-days'}>
        <Calendar
          // The calendar keeps the colours it first drew with: a theme change draws it anew.
          key={theme.dark ? 'dark' : 'light'}
          testID="request-date-calendar"
          current={formatNewRecordParse(selection.shownDay)}
          minDate={formatNewRecordParse(selection.firstDate)}
          maxDate={formatNewRecordParse(selection.lastDate)}
          firstDay={1}
          hideExtraDays
          disableAllTouchEventsForDisabledDays
          markingType={range ? 'period' : undefined}
          markedDates={marked}
          onDayPress={onDay}
          theme={{
            calendarBackground: 'transparent',
            dayTextColor: argbToCss(theme.onBackground),
            textDisabledColor: argbToCss(withOpacity(theme.onBackground, 0.3)),
            monthTextColor: argbToCss(theme.onBackground),
            textSectionTitleColor: argbToCss(AppColors.blueGrey),
            arrowColor: argbToCss(theme.primary),
            todayTextColor: argbToCss(theme.dark ? AppColors.azure : theme.primary),
            selectedDayBackgroundColor: azure,
            selectedDayTextColor: white,
            textMonthFontWeight: '600',
            textDayFontFamily: font,
            textMonthFontFamily: font,
            textDayHeaderFontFamily: font,
          }}
        />
      </View>
    </StepPage>
  );
}
