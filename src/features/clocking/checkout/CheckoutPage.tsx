/**
 * `CheckoutPage`: the full page on which the open clocking is ended: the
 * time, the worked time split over the activities, the pause, the positions
 * sent, the place code, a note. It closes with the list the clocking page
 * applies, or with none; back is refused while the check-out is on its way.
 */
import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { NetworkConnectivity } from '@/core/connectivity';
import { convertFullDateTimeToStringByLocale } from '@/core/dates';
import { calculateElapsedTime } from '@/core/timeDigits';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { geocoder } from '@/platform/geocoder';
import { nfc } from '@/platform/nfc';
import { widget } from '@/platform/widget';
import { AppSwitch, AzureButton, SafeBottom } from '@/ui/buttons';
import { showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField } from '@/ui/fields';
import { useBackHandler } from '@/ui/host';
import { buildAppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider } from '@/ui/workTime';
import { ClockingApi } from '../data/api';
import { getTrackCompleteAddress } from '../dayRule/activitiesByPlace';
import type { CheckoutPageInputs, CheckoutPageResult } from '../page/forms';
import { timers } from '../page/services';
import { ShareRow, type CheckinCodeRule } from '../checkin/CheckinForm';
import { useShownText } from '../checkin/ChoiceField';
import { CodeControls, ErrorLine } from '../checkin/codeControls';
import { chooseActivity, ClockingTimeField, readPlaceQr } from '../checkin/formParts';
import { addressLine } from '../checkin/screenServices';
import { CheckoutPageHolder, type CheckoutPageDeps } from './holder';
import { ActivityRows } from './ActivityRows';
import { sliderDivisions } from './rules';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

/**
 * The rule about place codes, `disableFreeCheckin` and `profilePlaces`, comes from the extended
 * type and is passed on to the holder.
 */
export interface CheckoutPageProps extends CheckinCodeRule {
  inputs: CheckoutPageInputs;
  /** Closes the page: with its list, or with none. */
  onClose: (result?: NonNullable<CheckoutPageResult>) => void;
  /**
   * Replacements for the platform services. The four omitted names are wired by the page itself
   * from its other props, so a caller cannot break the link between the holder's `finish` and
   * `onClose`.
   */
  services?: Partial<
    Omit<CheckoutPageDeps, 'inputs' | 'finish' | 'disableFreeCheckin' | 'profilePlaces'>
  >;
}

/**
 * Draws the holder's snapshot and sends each input back to it, keeping just the note's shown text
 * and the dragging flag itself. Results reach `onClose` by two ways: with a list through the
 * holder's `finish`, and with nothing through the app bar's back arrow.
 */
export function CheckoutPage({
  inputs,
  onClose,
  services,
  disableFreeCheckin,
  profilePlaces,
}: CheckoutPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const locale = useLocale();
  const theme = useAppTheme();
  // `services` is spread last, so a service passed in replaces the platform one above it. The
  // inputs are handed over here and the holder derives its first state from them in its
  // constructor.
  const holder = useScreenHolder(
    () =>
      new CheckoutPageHolder({
        inputs,
        disableFreeCheckin,
        profilePlaces,
        clock: clock.get(),
        scheduler: timers,
        // Asked again on each tick of the holder's timer, so the page can go offline or online
        // while it is open.
        isConnected: () => new NetworkConnectivity().isConnected(),
        geocoder: geocoder.get(),
        nfc: nfc.get(),
        api: new ClockingApi(),
        reloadWidget: () => widget.get().reloadTimelines(),
        // A failure without a message of its own still gets a readable text.
        notify: (message) => showErrorSnackBar(message ?? extra.genericError),
        // Reached with `[true, answer]` after a successful send, or with `[false, request]` when
        // the page is offline at Proceed.
        finish: (result) => onClose(result),
        ...services,
      }),
  );
  // `s` covers the plain values. Getters such as `holder.rowsShown` and `holder.canProceed` are
  // computed from the holder's current snapshot at render time, so they rely on this subscription
  // to be drawn again.
  const s = useHolder(holder);
  // Timers and the address lookup begin here and not in the constructor, so building the holder
  // has no outside effect. `start` ignores a second call, which makes a repeated effect harmless.
  useEffect(() => holder.start(), [holder]);
  // Registered after the shell's: refuses back while sending, else leaves it to the stack.
  useBackHandler(() => holder.getSnapshot().isSending);
  // The text the field shows lives here, above the sending branch, while the holder keeps the copy
  // that is sent. When a failed send brings the form back, both still hold what was typed.
  const noteText = useShownText('');
  // A row being dragged holds the form still.
  const [dragging, setDragging] = useState(false);

  // Back passes no list, which the owner receives as `undefined`. The first argument turns false
  // during a send, in step with the back handler above.
  const appBar = buildAppBar(!s.isSending, t.pageCheckoutTitle, { onBack: () => onClose() });
  // The whole form is replaced while sending, so nothing can be edited after the request is built.
  // Hooks must stay above this return: React needs the same ones called on each render, sending or
  // not.
  if (s.isSending) {
    return (
      <View
        testID="checkout-page"
        style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
      >
        {appBar}
        <View testID="checkout-sending" style={styles.centre}>
          <ActivityIndicator {...HIDDEN_ON_WEB} size="large" color={argbToCss(theme.progress)} />
        </View>
      </View>
    );
  }

  // Waits for the chooser and hands its answer on unchecked, because the holder ignores null and
  // undefined. The place's own activities go along as the filtered list, beside all those
  // available.
  const addActivity = async () => {
    holder.addActivity(
      await chooseActivity({
        canAdd: inputs.canCreateActivity,
        activities: inputs.availableActivities,
        filteredActivities: inputs.placeActivities,
        idEmpl: inputs.userId,
      }),
    );
  };
  // A null from the reader means no code, and the codes already held are then left as they are.
  // Otherwise the holder decides what the code stands for.
  const placeQr = async () => {
    const code = await readPlaceQr();
    if (code !== null) holder.handleCode(code);
  };
  // Shows `elapsedSeconds`, not `workedSeconds`. The two differ when little time has passed: 45
  // seconds with two rows shows 45 seconds here, while the sliders share 120.
  const worked = calculateElapsedTime(s.elapsedSeconds).getHoursMinutesStringWithLetters();
  // Computed once from the shared time, so the pause slider and the row sliders move in the same
  // steps.
  const divisions = sliderDivisions(s.workedSeconds);

  // The pause slider's value is capped for display because a plus step can carry the pause past
  // the worked time: 3940 of 3900 is drawn at 3900 while the holder keeps 3940. Position switches
  // find their track by object identity, so they need the very objects from
  // `inputs.registeredPositions`. Proceed gets no handler while `canProceed` is false. The code
  // controls and Proceed sit outside the scroll view and stay in reach on a long form.
  return (
    <View
      testID="checkout-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {appBar}
      <ScrollView
        style={styles.fill}
        scrollEnabled={!dragging}
        contentContainerStyle={styles.form}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.timeRow}>
          <ClockingTimeField
            testID="checkout-time"
            time={s.checkoutTime}
            canEditTime={inputs.canEditTime}
            onPicked={(h, m) => holder.setCheckoutTime(h, m)}
          />
          <Text testID="checkout-worked" style={theme.text.h5}>
            {worked}
          </Text>
        </View>
        {!s.isTimeValid ? (
          <ErrorLine testID="checkout-time-error" text={t.pageClockingTimeError} />
        ) : null}
        {inputs.pauseButtonPermission ? (
          <ActivitySlider
            testID="checkout-pause"
            title={t.pageCreateCompagnyWorkBreak}
            value={Math.min(s.pauseSeconds, s.workedSeconds)}
            max={s.workedSeconds}
            divisions={divisions}
            onChanged={(v) => holder.slidePause(v)}
            onAdd={() => holder.plusPause()}
            onRemove={() => holder.minusPause()}
          />
        ) : null}
        {holder.addSlotShown ? (
          <Pressable
            testID="checkout-add-activity"
            accessibilityRole="button"
            onPress={() => void addActivity()}
            style={[styles.addSlot, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
          >
            <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
              {`+  ${t.checkinDataButtonAddActivity}`}
            </Text>
          </Pressable>
        ) : null}
        {holder.rowsShown ? (
          <ActivityRows
            rows={s.rows}
            workedSeconds={s.workedSeconds}
            divisions={divisions}
            noActivity={t.pageClockingNoActivity}
            onSlide={(i, v) => holder.slideRow(i, v)}
            onPlus={(i) => holder.plusRow(i)}
            onMinus={(i) => holder.minusRow(i)}
            onRemove={(i) => holder.removeRow(i)}
            onMove={(from, to) => holder.moveRow(from, to)}
            onDragging={setDragging}
          />
        ) : null}
        {holder.shareRowShown ? (
          <ShareRow
            loading={s.isPositionLoading}
            on={s.sharePosition}
            address={s.sharePosition && s.currentTrack ? addressLine(s.currentTrack) : null}
            onChange={(on) => holder.setSharePosition(on)}
          />
        ) : null}
        {inputs.registeredPositions.length > 0 ? (
          <View testID="checkout-positions" style={styles.positions}>
            <Text style={theme.text.subtitle2}>{t.pageClockingRegisteredPositions}</Text>
            {inputs.registeredPositions.map((p, i) => (
              <View key={i} style={styles.positionRow}>
                <View style={styles.fill}>
                  <Text style={theme.text.body1}>{getTrackCompleteAddress(p)}</Text>
                  {p.time ? (
                    <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
                      {convertFullDateTimeToStringByLocale(locale, p.time)}
                    </Text>
                  ) : null}
                </View>
                <AppSwitch
                  testID={`checkout-position-${i}`}
                  accessibilityLabel={getTrackCompleteAddress(p)}
                  value={s.selectedPositions.includes(p)}
                  onValueChange={(on) => holder.setPositionSelected(p, on)}
                  trackColor={{ true: argbToCss(AppColors.azure), false: undefined }}
                />
              </View>
            ))}
          </View>
        ) : null}
        <View style={styles.note}>
          <StandardTextField
            testID="checkout-note"
            controller={noteText}
            labelText={t.noteTextField}
            textCapitalization="sentences"
            onValueChanged={() => holder.setNote(noteText.text)}
          />
        </View>
      </ScrollView>
      <SafeBottom
        content={
          <View style={styles.foot}>
            <CodeControls
              nfcRowShown={holder.nfcRowShown}
              qrButtonShown={holder.qrButtonShown}
              placeCodeRead={s.placeCodeRead}
              currentPlace={s.currentPlace}
              codeValid={holder.codeValid}
              onReadNfc={() => void holder.readNfc()}
              onReadQr={() => void placeQr()}
            />
            <AzureButton
              testID="checkout-proceed"
              title={t.buttonProceed}
              onPressed={holder.canProceed ? () => void holder.proceed() : undefined}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * `fill` serves both the scroll view and the text column of a position row, where it pushes the
 * switch to the far edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  form: { padding: 20, gap: 12 },
  timeRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  addSlot: { minHeight: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  positions: { gap: 8 },
  positionRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  note: { marginTop: 4 },
  foot: { gap: 8 },
});
