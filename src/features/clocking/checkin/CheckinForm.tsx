/**
 * `CheckinForm`: the sheet in which a clock-in is confirmed. It opens over
 * the clocking page, 80% of the screen high, and a tap outside leaves it
 * open; it closes with the list the clocking page applies, or with none.
 */
import React, { useEffect } from 'react';
import {
  ActivityIndicator,
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Text } from '@/ui/typeface';
import { NetworkConnectivity } from '@/core/connectivity';
import { ExtraFieldsInputs } from '../components/ExtraFieldsInputs';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { clock } from '@/platform/clock';
import { geocoder } from '@/platform/geocoder';
import { nfc } from '@/platform/nfc';
import { widget } from '@/platform/widget';
import { AppSwitch, AzureButton, BottomSheetCloseButton } from '@/ui/buttons';
import { showCustomConfirmDialog, showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField } from '@/ui/fields';
import { showSheet, useBackHandler, useInsets, useOverlay } from '@/ui/host';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { ClockingApi } from '../data/api';
import { QrIcon } from '../components/icons';
import type { CheckinFormInputs, CheckinFormResult } from '../page/forms';
import { timers } from '../page/services';
import { LocationPermissions } from '../position/locationPermissions';
import { QrType } from '../screens/QrActivityPage';
import { chooseActivity, ClockingTimeField, openQrPage, readPlaceQr } from './formParts';
import { ChoiceField, JobTypologiesSelect, useShownText } from './ChoiceField';
import { CodeControls, ErrorLine } from './codeControls';
import { CheckinFormHolder, type CheckinFormDeps } from './holder';
import { checkinContractLabel } from './rules';
import { addressLine } from './screenServices';
import { HIDDEN_ON_WEB } from '@/ui/a11y';

/** What the sheet reads of the signed-in user besides the page's inputs. */
export interface CheckinCodeRule {
  /**
   * Both values go to the holder as they are; the component takes no decision on them itself.
   */
  disableFreeCheckin: boolean;
  profilePlaces: number;
}

/**
 * Flat on purpose of use: the form splits off `services` and the code rule, and what remains is
 * the holder's `inputs`. A prop added here therefore reaches the holder inside `inputs` unless it
 * is split off too.
 */
export interface CheckinFormProps extends CheckinFormInputs, CheckinCodeRule {
  /** Tests give their own services; the app the platform's. */
  services?: Partial<
    Omit<CheckinFormDeps, 'inputs' | 'finish' | 'disableFreeCheckin' | 'profilePlaces'>
  >;
}

/**
 * Draws the state of a `CheckinFormHolder` and sends each user action back to it; the rules on
 * what is shown, valid or sendable sit in the holder. `useHolder` gives the snapshot `s` and the
 * redraw on change, while flags such as `canProceed` are read from the holder during that redraw,
 * so a change to them needs a new snapshot to become visible. The sheet closes through `overlay`,
 * with a result from `finish` or with none from the close button and back.
 */
export function CheckinForm(props: CheckinFormProps) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const overlay = useOverlay();
  const insets = useInsets();
  const { height } = useWindowDimensions();
  const { services, disableFreeCheckin, profilePlaces, ...inputs } = props;

  // `services` is spread last, so a given entry replaces the platform's one key by key; an entry
  // given as undefined would replace it too. The defaults are still evaluated first, so
  // `clock.get()`, `geocoder.get()` and `nfc.get()` run even when a test overrides them.
  const holder = useScreenHolder(
    () =>
      new CheckinFormHolder({
        inputs,
        disableFreeCheckin,
        profilePlaces,
        clock: clock.get(),
        scheduler: timers,
        // This check and the GPS one are functions, so the holder gets the state at the moment it
        // asks, not the state when the sheet opened.
        isConnected: () => new NetworkConnectivity().isConnected(),
        checkGpsActive: () => LocationPermissions.checkGpsActive(),
        geocoder: geocoder.get(),
        nfc: nfc.get(),
        api: new ClockingApi(),
        reloadWidget: () => widget.get().reloadTimelines(),
        // Turns the dialog into a yes or no answer the holder can await: true on confirm, false on
        // cancel or on closing without a choice.
        confirmTypology: (value) =>
          new Promise<boolean>((answer) => {
            const handle = showCustomConfirmDialog(() => answer(true), {
              message: t.kolveyCheckinAlertConfirm(value),
              onCancel: () => answer(false),
            });
            // Without this, a dialog closed by neither button would leave the promise pending for
            // good. A promise keeps its first answer, so after a confirm that has already answered
            // true this late false changes nothing.
            void handle.closed.then(() => answer(false));
          }),
        // Null or undefined falls back to the generic text; any other message, even an empty one,
        // is passed on as it is.
        notify: (message) => showErrorSnackBar(message ?? extra.genericError),
        // The result given here is what the promise of `showCheckinForm` resolves with.
        finish: (result) => overlay?.close(result),
        ...services,
      }),
  );
  const s = useHolder(holder);
  // What `start()` returns is handed to React as the effect's cleanup, so a function returned
  // there runs on unmount or when the holder changes.
  useEffect(() => holder.start(), [holder]);

  // Back closes the sheet, but not while the check-in is on its way.
  useBackHandler(() => {
    // Reads the snapshot at the moment of the press rather than `s` from the last render, so a
    // send that has just begun already blocks closing.
    if (!holder.getSnapshot().isSending) overlay?.close();
    return true;
  });

  // These hooks stand before the early return for sending, because React needs the same hooks in
  // the same order on every render.
  const typologyText = useShownText(s.jobTypology.value);
  const contractText = useShownText(checkinContractLabel(s.contract));
  const placeText = useShownText(s.workPlace.title);
  // The text passed never changes, so the hook's effect does not overwrite what the user types.
  // The controller belongs to this component and not to the field, so the note survives the swap
  // to the spinner and back after a failed send.
  const noteText = useShownText('');

  const frame = [
    styles.sheet,
    { height: height * 0.8, backgroundColor: argbToCss(theme.background) },
    // On the dark scheme the sheet's fill is as dark as the dimmed page behind: a hairline shows its edge.
    theme.dark
      ? [styles.edge, { borderColor: argbToCss(withOpacity(theme.onBackground, 0.2)) }]
      : null,
  ];
  // The spinner replaces the whole form, so nothing can be edited, closed by button or sent twice
  // while the request runs. The frame keeps the size: a screen 800 high gives 640 in both states.
  if (s.isSending) {
    return (
      <View
        testID="checkin-form-sending"
        style={[frame, styles.centre, { backgroundColor: argbToCss(theme.primaryLight) }]}
      >
        <ActivityIndicator {...HIDDEN_ON_WEB} size="large" color={argbToCss(theme.progress)} />
      </View>
    );
  }

  // The outcome goes to the holder unchecked, so `setActivity` has to accept whatever
  // `chooseActivity` resolves to, a dismissed choice included.
  const pickActivity = async () => {
    holder.setActivity(
      await chooseActivity({
        canAdd: inputs.canCreateActivity,
        activities: s.activities,
        filteredActivities: [],
        idEmpl: inputs.userId,
      }),
    );
  };
  const activityQr = async () => {
    const result = await openQrPage(QrType.activities);
    // An array counts as a scan and its entries become strings, so [12, 'A'] arrives as ['12',
    // 'A']. Anything else, such as leaving the page, reaches the holder as null.
    holder.activityFromQr(Array.isArray(result) ? result.map(String) : null);
  };
  const placeQr = async () => {
    Keyboard.dismiss();
    // Gives the keyboard 200 ms to go before the QR page opens.
    await new Promise((r) => setTimeout(r, 200));
    const code = await readPlaceQr();
    // Null means no code was read, and the place read earlier stays as it was.
    if (code !== null) holder.handleCode(code);
  };

  // The fallback is for display; the holder keeps its empty title.
  const activityTitle = s.activity.title === '' ? t.pageClockingNoActivity : s.activity.title;
  // The choice fields report an index, and their options are mapped from the `inputs` lists in the
  // same order, so that index is valid for the list itself: filtering or sorting the options here
  // would select the wrong contract or place. Proceed gets no handler while `canProceed` is false.
  // The foot's bottom padding is the larger of 16 and the safe area: an inset of 34 gives 34, an
  // inset of 0 gives 16.
  return (
    <KeyboardAvoidingView
      testID="checkin-form"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={frame}
    >
      <BottomSheetCloseButton onClose={() => overlay?.close()} />
      <Text style={[theme.text.h4, styles.title]}>{t.pageClockingTitleEntry}</Text>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.list}
        keyboardShouldPersistTaps="handled"
      >
        <View style={styles.time}>
          <ClockingTimeField
            testID="checkin-time"
            time={s.checkinTime}
            canEditTime={inputs.canEditTime}
            onPicked={(h, m) => holder.setCheckinTime(h, m)}
          />
        </View>
        {!s.isTimeValid ? (
          <ErrorLine testID="checkin-time-error" text={t.pageClockingTimeError} />
        ) : null}
        {holder.activityRowShown ? (
          <View style={styles.activityRow}>
            <Pressable
              testID="checkin-activity"
              accessibilityRole="button"
              onPress={() => void pickActivity()}
              style={styles.fill}
            >
              <Text style={[theme.text.body2, styles.caption]}>{t.pageNewActivityTitle}</Text>
              <Text style={theme.text.subtitle1} numberOfLines={1}>
                {activityTitle}
              </Text>
            </Pressable>
            <Pressable
              testID="checkin-activity-qr"
              accessibilityRole="button"
              accessibilityLabel={t.qrActivityPageTitle}
              onPress={() => void activityQr()}
              hitSlop={8}
            >
              <QrIcon size={30} color={argbToCss(theme.primaryIcon)} />
            </Pressable>
          </View>
        ) : null}
        {holder.typologyFieldShown ? (
          <JobTypologiesSelect
            jobTypologies={inputs.jobTypologies}
            controller={typologyText}
            onSelect={(i) => holder.changeTypology(i)}
          />
        ) : null}
        {holder.contractFieldShown ? (
          <ChoiceField
            testID="checkin-contract"
            label={t.pageClockingContract}
            controller={contractText}
            dialogTitle={t.pageClockingContractSelect}
            options={inputs.contracts.map(checkinContractLabel)}
            onSelect={(i) => holder.changeContract(i)}
          />
        ) : null}
        {holder.positionRowShown ? (
          <ShareRow
            loading={s.isPositionLoading}
            on={s.sharePosition}
            address={s.sharePosition ? addressLine(s.currentTrack) : null}
            onChange={(on) => holder.setSharePosition(on)}
          />
        ) : null}
        {holder.workPlaceSelectShown ? (
          <ChoiceField
            testID="checkin-work-place"
            label={t.pageCheckinWorkPlace}
            controller={placeText}
            dialogTitle={t.pageCheckinWorkPlaceSelect}
            options={inputs.workPlaces.map((p) => p.title)}
            onSelect={(i) => holder.changeWorkPlace(i)}
          />
        ) : null}
        <ExtraFieldsInputs
          fields={inputs.extraCheckinTextFields}
          onChanged={(id, text) => holder.setField(id, text)}
        />
        <View style={styles.note}>
          <StandardTextField
            testID="checkin-note"
            controller={noteText}
            labelText={t.noteTextField}
            textCapitalization="sentences"
            onValueChanged={() => holder.setNote(noteText.text)}
          />
        </View>
      </ScrollView>
      <View style={[styles.foot, { paddingBottom: Math.max(16, insets.bottom) }]}>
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
          testID="checkin-proceed"
          title={t.buttonProceed}
          onPressed={holder.canProceed ? () => void holder.proceed() : undefined}
        />
      </View>
    </KeyboardAvoidingView>
  );
}

/**
 * Keeps no state: the switch shows `on`, and a tap merely calls `onChange`, so it moves once the
 * owner passes the new value. While `loading`, a spinner takes the switch's place and sharing
 * cannot be toggled.
 */
export function ShareRow(p: {
  loading: boolean;
  on: boolean;
  /**
   * Null leaves the line out; the check-in form passes null while sharing is off.
   */
  address: string | null;
  onChange: (on: boolean) => void;
}) {
  const t = useT();
  const theme = useAppTheme();
  return (
    <View testID="share-position-row" style={styles.shareRow}>
      <View style={styles.fill}>
        <Text style={theme.text.subtitle1}>{t.pageClockingSharePosition}</Text>
        {p.address !== null ? (
          <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
            {p.address}
          </Text>
        ) : null}
      </View>
      {p.loading ? (
        <ActivityIndicator
          {...HIDDEN_ON_WEB}
          testID="share-position-loading"
          style={styles.loader}
          color={argbToCss(theme.progress)}
        />
      ) : (
        <AppSwitch
          testID="share-position-switch"
          accessibilityLabel={t.pageClockingSharePosition}
          value={p.on}
          onValueChange={p.onChange}
          trackColor={{ true: argbToCss(AppColors.azure), false: undefined }}
        />
      )}
    </View>
  );
}

/** Opens the sheet over the clocking page: the list it closed with, or nothing. */
export function showCheckinForm(props: CheckinFormProps): Promise<CheckinFormResult> {
  // The host's own dismissal by back is off because the form handles back itself and refuses it
  // during sending; turned on, the sheet could vanish with a check-in under way.
  return showSheet<NonNullable<CheckinFormResult>>(() => <CheckinForm {...props} />, {
    barrierDismissible: false,
    backDismissible: false,
    testID: 'checkin-overlay',
  }).closed;
}

/**
 * `overflow: 'hidden'` clips the content to the rounded top corners, and `edge` draws no bottom
 * line.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 20, borderTopRightRadius: 20, overflow: 'hidden' },
  edge: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderLeftWidth: StyleSheet.hairlineWidth,
    borderRightWidth: StyleSheet.hairlineWidth,
  },
  centre: { alignItems: 'center', justifyContent: 'center' },
  title: { paddingHorizontal: 20 },
  fill: { flex: 1 },
  list: { paddingHorizontal: 20, paddingBottom: 20 },
  time: { alignItems: 'center', marginVertical: 12 },
  activityRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12, gap: 12 },
  caption: { fontSize: 11 },
  note: { marginTop: 12 },
  foot: { paddingHorizontal: 20, paddingTop: 8, gap: 8 },
  shareRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 12 },
  loader: { width: 20, height: 20 },
});
