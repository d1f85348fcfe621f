/** The expense form: option, activity, date, value and format, route, note and attachment. */
import React, { useEffect, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import { convertDateTimeToStringByLocale, getHHmmFromDateTime } from '@/core/dates';
import type { Agency } from '@/core/models/agency';
import type { User } from '@/core/models/user';
import { useLocale, useT } from '@/i18n';
import { mimeTypeOf } from '@/platform/files/paths';
import { clock } from '@/platform/clock';
import { device } from '@/platform/device';
import { AzureButton } from '@/ui/buttons';
import { TextController, UnderlinedField } from '@/ui/fields';
import { showAddFileActionSheet, type PickedFile } from '@/ui/files';
import { showWriteFailure, SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar, Loader } from '@/ui/scaffold';
import { ClearIcon } from '@/ui/icons';
import { AttachmentIcon } from '@/ui/icons/attachment';
import { showPicker } from '@/ui/sheets';
import { showCustomDatePicker } from '@/ui/sheets/datePicker';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { pickTimeOfDay } from '@/ui/workTime';
import { RefundsApi } from '../api';
import type { RefundFormArgs } from '../routes';
import { FORMATS } from './formats';
import { RefundFormModel, type ExpenseDataFromScan } from './model';
import { isScanAvailable } from './regexFormatter';

export interface RefundFormPageProps {
  /**
   * Without an agency the scan gets an empty currency.
   */
  agency: Agency | null;
  user: User;
  /**
   * Without arguments the form opens with note id -1, no options, no activities and no contract.
   */
  args?: RefundFormArgs;
  /** Reads a receipt; without one (or on a device too old for it) no scan is offered. */
  scanReceipt?: (currency: string) => Promise<ExpenseDataFromScan | null>;
}

/**
 * Bounds of the date picker, 1 January 2015 to 1 January 2099; months count from 0. The picker
 * takes the last day before the first.
 */
const FIRST_DAY = new Date(2015, 0, 1);
const LAST_DAY = new Date(2099, 0, 1);

/**
 * Values live in a RefundFormModel, the visible texts in text controllers, and the attachment and
 * picked times in refs. An edit goes from its controller into the model, and `sync` writes the
 * model's version back, so the model decides what a field may hold. None of these objects is React
 * state: a change that must be seen has to end in `sync` or `redraw`. Send builds its request from
 * the model and closes the page only when the server took the expense.
 */
export function RefundFormPage({ agency, user, args, scanReceipt }: RefundFormPageProps) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // The counter's value is never read; raising it only forces a render after a ref or the model
  // has changed.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // useRef keeps the model of the first render, so later changes to agency, user or args don't
  // reach it. The clock's current time is handed in as the opening moment, which lets tests
  // control the date.
  const model = useRef(
    RefundFormModel.open(
      {
        agency,
        user,
        noteId: args?.noteId ?? '-1',
        expenseOptions: args?.expenseOptions ?? [],
        activities: args?.activities ?? [],
        contract: args?.contract ?? null,
      },
      DateTime.fromMillis(clock.get().now()),
    ),
  ).current;
  // Kept outside the model and joined to the request only in `send`.
  const attachment = useRef<PickedFile | null>(null);
  // The first date is written in Italian, whatever the app's language; a picked one in the app's.
  const dateText = useRef(model.date ? convertDateTimeToStringByLocale('it', model.date) : '');
  const submit = useScreenHolder(() => new SubmitHolder());
  const { sending } = useHolder(submit);
  // Stays false until the device has answered, and also when asking it fails, so the scan button
  // appears late rather than wrongly.
  const [scanAvailable, setScanAvailable] = useState(false);
  // True while the server looks for an option matching the receipt's words, not while the receipt
  // itself is being read.
  const [lookingUp, setLookingUp] = useState(false);
  // The full picked times, kept so that the dialog reopens at the last choice; the model only
  // receives them as hour and minute text.
  const times = useRef<{ start: DateTime | null; end: DateTime | null }>({
    start: null,
    end: null,
  });
  // Held in a ref because the loader replaces the whole scroll view while the form is busy: the
  // inputs unmount, but their texts survive here and are back after a refused expense.
  const fields = useRef({
    option: new TextController(),
    activity: new TextController(),
    date: new TextController(),
    value: new TextController(),
    format: new TextController(),
    rate: new TextController(),
    departure: new TextController(),
    departureTime: new TextController(),
    arrival: new TextController(),
    arrivalTime: new TextController(),
    note: new TextController(),
  }).current;

  // Copies the model into the fields whose text it can change or refuse, then redraws. For
  // example, a typed "1," comes back as "1.". Places, times and the note are left out because they
  // only flow from the field to the model.
  const sync = () => {
    fields.option.text = model.optionText;
    fields.activity.text = model.activityText;
    fields.date.text = dateText.current;
    fields.value.text = model.value;
    fields.format.text = model.format;
    fields.rate.text = model.rate;
    redraw();
  };
  // The controllers start empty, so the values the model opened with are written in once after the
  // first render.
  useEffect(sync, []); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => {
    // Guards against a device answer that arrives after the page has gone or the reader has
    // changed.
    let live = true;
    // Leaves `scanAvailable` as it was, which is why the app bar also checks that a reader is
    // present.
    if (!scanReceipt) return;
    void device
      .get()
      .info()
      .then((info) => {
        if (live) setScanAvailable(isScanAvailable(info.platform, info.modelId));
      })
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [scanReceipt]);

  // For display only, in the app's locale; the request gets the hour and minute text made by
  // getHHmmFromDateTime.
  const timeText = (d: DateTime) =>
    d.toDate().toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
  // Opens at the time picked earlier for that end of the route, or at the current time. Closing
  // the dialog without a choice changes nothing. The field is written here directly because `sync`
  // doesn't cover the two times.
  const pickTime = (which: 'start' | 'end') => {
    const now = DateTime.fromMillis(clock.get().now());
    void pickTimeOfDay(times.current[which] ?? now).then((picked) => {
      if (!picked) return;
      times.current[which] = picked;
      model.pickTime(which, getHHmmFromDateTime(picked));
      (which === 'start' ? fields.departureTime : fields.arrivalTime).text = timeText(picked);
      redraw();
    });
  };

  // Works in two steps: the receipt's amount and date are put into the form first, then the server
  // is asked which option its words suggest. The second step can fail without losing the first.
  const scan = async () => {
    // A lookup or a post already under way would be working with values that this scan is about to
    // replace.
    if (!scanReceipt || lookingUp || sending) return;
    const result = await scanReceipt(agency?.currency ?? '');
    // A reader that returns nothing leaves the form untouched.
    if (!result) return;
    model.applyScan(result);
    // Must come before `sync`, which copies this text into the date field.
    dateText.current = convertDateTimeToStringByLocale(locale, result.date);
    sync();
    // Shows the loader and turns Send off, so the expense can't be sent or edited while its option
    // may still change.
    setLookingUp(true);
    try {
      model.applyFoundOption(
        await new RefundsApi().getRefundTypeFromScannedWords(result.scannedWords),
      );
    } catch (e) {
      // A failed lookup isn't shown to the user: the scanned amount and date stay, and so does the
      // option chosen before, which can still be changed by hand.
      console.log(`no option for the receipt: ${String(e)}`);
    } finally {
      // Runs after success and failure alike, since otherwise the loader would never go away. The
      // `sync` after it shows the option that was found.
      setLookingUp(false);
      sync();
    }
  };
  // Either kind of waiting hides the fields behind the loader and disables Send.
  const busy = sending || lookingUp;

  const options = args?.expenseOptions ?? [];
  const activities = args?.activities ?? [];

  const send = async () => {
    // createRefund turns a failed post into false instead of throwing, so the cause arrives
    // through its callback and is kept here. It stays null when the server did answer, but with a
    // status that isn't a success.
    let failure: unknown = null;
    const out = await submit.submit(() =>
      new RefundsApi().createRefund(
        model.request(),
        attachment.current
          ? {
              uri: attachment.current.uri,
              name: attachment.current.name,
              mimeType: attachment.current.mimeType,
            }
          : null,
        user.id,
        (e) => (failure = e),
      ),
    );
    // Not sent, or the form was left while its answer was on the way: nothing to do.
    if (!out.sent) return;
    // Both are needed: `ok` says that the call ended without throwing, `value` that the server
    // took the expense. The page that opened the form receives true. Below, `failure` explains a
    // false value and `out.error` a call that threw.
    if (out.ok && out.value) nav?.pop(true);
    // Not saved: the form stays as typed and says so (unless the main page shows the server's words).
    else showWriteFailure(out.ok ? failure : out.error);
  };

  const file = attachment.current;
  // The given type decides; without one it is derived from the name, or from the address when
  // there is no name. A type that can't be found gives an empty string, so the file gets the
  // attachment icon instead of a preview.
  const isImage = file
    ? (file.mimeType ?? mimeTypeOf(file.name ?? file.uri) ?? '').startsWith('image')
    : false;

  return (
    <View
      testID="refund-form-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      <AppBar
        showBack
        title={t.titleCreateExpense}
        canShowDefaultAction={scanAvailable && scanReceipt !== undefined}
        defaultActionTitle={t.scan}
        defaultActionOnPressed={() => void scan()}
      />
      {busy ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          <UnderlinedField
            testID="refund-option"
            controller={fields.option}
            label={t.expenseVoiceTextField}
            readOnly
            onTap={() =>
              showPicker(
                options.map((o) => o.value),
                (p) => {
                  // An option brings its own format and rate and decides whether the route is
                  // shown, so all the fields are refreshed, not just this one.
                  model.chooseOption(p);
                  sync();
                },
                model.optionPos,
              )
            }
          />
          {activities.length > 0 ? (
            <UnderlinedField
              testID="refund-activity"
              controller={fields.activity}
              label={t.pageNewActivityTitle}
              readOnly
              onTap={() =>
                showPicker(
                  activities.map((a) => a.title),
                  (p) => {
                    model.chooseActivity(p);
                    sync();
                  },
                  model.activityPos,
                )
              }
            />
          ) : null}
          <UnderlinedField
            testID="refund-date"
            controller={fields.date}
            label={t.requiredDateTextField}
            readOnly
            onTap={() =>
              showCustomDatePicker(model.date?.toDate() ?? new Date(), LAST_DAY, FIRST_DAY, (d) => {
                // The picker was closed without a choice, so the earlier date stays.
                if (!d) return;
                model.pickDate(DateTime.fromMillis(d.getTime()));
                // From here on the date is written in the app's language, replacing the Italian
                // text of the opening.
                dateText.current = convertDateTimeToStringByLocale(locale, model.date!);
                sync();
              })
            }
          />
          <View style={styles.row}>
            <View style={styles.grow}>
              <UnderlinedField
                testID="refund-value"
                controller={fields.value}
                label={t.requiredValueTextField}
                keyboardType="decimal-pad"
                onChanged={() => {
                  // The model may refuse or rewrite what was typed: "05" after "0" leaves "0".
                  // `sync` puts the accepted text back in the field and updates the total and the
                  // Send button.
                  model.changeValue(fields.value.text);
                  sync();
                }}
              />
            </View>
            <View style={styles.format}>
              <UnderlinedField
                testID="refund-format"
                controller={fields.format}
                label={t.expenseFormat}
                readOnly
                onTap={() => {
                  // An option with a format of its own, such as km, fixes it; the tap is then
                  // ignored. An option with an empty format leaves the choice open.
                  if (!model.canChangeFormat) return;
                  showPicker(
                    FORMATS,
                    (p) => {
                      model.chooseFormat(p);
                      sync();
                    },
                    model.formatPos,
                  );
                }}
              />
            </View>
          </View>
          {model.isKm ? (
            <View testID="refund-route" style={styles.route}>
              <View style={styles.row}>
                <View style={styles.grow}>
                  <UnderlinedField
                    testID="refund-rate"
                    controller={fields.rate}
                    label={t.refundCoeffTextField}
                    keyboardType="decimal-pad"
                    onChanged={() => {
                      model.changeRate(fields.rate.text);
                      // Puts back the rate as the model accepted it. The redraw that follows
                      // recomputes the total and Send, which an emptied rate disables.
                      fields.rate.text = model.rate;
                      redraw();
                    }}
                  />
                </View>
                <Text testID="refund-km-total" style={[theme.text.subtitle1, styles.kmTotal]}>
                  {t.totalEur(
                    model.kmTotal.toLocaleString('en-US', {
                      minimumFractionDigits: 2,
                      maximumFractionDigits: 2,
                    }),
                  )}
                </Text>
              </View>
              <PlaceAndTime
                testID="refund-departure"
                place={fields.departure}
                time={fields.departureTime}
                label={t.placeStartTextField}
                timeLabel={t.hourTextField}
                onPlace={() => model.setDeparture(fields.departure.text)}
                onTimeTap={() => pickTime('start')}
              />
              <PlaceAndTime
                testID="refund-arrival"
                place={fields.arrival}
                time={fields.arrivalTime}
                label={t.placeEndTextField}
                timeLabel={t.hourTextField}
                onPlace={() => model.setArrival(fields.arrival.text)}
                onTimeTap={() => pickTime('end')}
              />
            </View>
          ) : null}
          <UnderlinedField
            testID="refund-note"
            controller={fields.note}
            label={t.noteTextField}
            onChanged={() => model.setNote(fields.note.text)}
          />
          {file ? (
            <View testID="refund-attachment" style={styles.preview}>
              {isImage ? (
                <Image source={{ uri: file.uri }} style={styles.previewImage} />
              ) : (
                <AttachmentIcon size={100} color={argbToCss(theme.primaryIcon)} />
              )}
              <Pressable
                testID="refund-attachment-remove"
                accessibilityRole="button"
                accessibilityLabel="Remove"
                style={styles.remove}
                onPress={() => {
                  // The next render shows the attach button again, and `send` passes null for the
                  // file.
                  attachment.current = null;
                  redraw();
                }}
              >
                <ClearIcon size={20} color={argbToCss(theme.primaryIcon)} />
              </Pressable>
            </View>
          ) : (
            <Pressable
              testID="refund-attach"
              accessibilityRole="button"
              style={styles.attach}
              onPress={() =>
                showAddFileActionSheet((f) => {
                  attachment.current = f;
                  redraw();
                })
              }
            >
              <Text style={[theme.text.button, { color: argbToCss(theme.primary) }]}>
                {t.attachmentAdd}
              </Text>
            </Pressable>
          )}
        </ScrollView>
      )}
      <View style={styles.bottom}>
        <AzureButton
          testID="refund-send"
          title={t.buttonSendRefund}
          onPressed={model.isValid && !busy ? () => void send() : undefined}
        />
      </View>
    </View>
  );
}

/** A route's place, and beside it the time it was left or reached (picked, not typed). */
function PlaceAndTime(p: {
  /**
   * Base of both ids: the time field adds "-time" to it, so "refund-departure" also gives
   * "refund-departure-time".
   */
  testID: string;
  place: TextController;
  time: TextController;
  label: string;
  timeLabel: string;
  /**
   * Gets no text: the caller reads it from the controller it passed as `place`.
   */
  onPlace: () => void;
  /**
   * The time field is read-only, so this tap is the only way its value is set.
   */
  onTimeTap: () => void;
}) {
  return (
    <View style={styles.placeRow}>
      <View style={styles.grow}>
        <UnderlinedField
          testID={p.testID}
          controller={p.place}
          label={p.label}
          onChanged={p.onPlace}
        />
      </View>
      <View style={styles.time}>
        <UnderlinedField
          testID={`${p.testID}-time`}
          controller={p.time}
          label={p.timeLabel}
          readOnly
          onTap={p.onTimeTap}
        />
      </View>
    </View>
  );
}

/**
 * The preview box and its image share the size 163 by 163, so change them together. The hidden
 * overflow cuts the image to the box's rounded corners, and the remove button is placed absolutely
 * inside that box.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  form: { padding: 20, gap: 20, paddingBottom: 200 },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: 20 },
  grow: { flex: 1 },
  format: { width: 80 },
  route: { gap: 20 },
  kmTotal: { maxWidth: 100 },
  placeRow: { flexDirection: 'row', alignItems: 'flex-end', gap: 10 },
  time: { width: 80 },
  attach: { alignSelf: 'stretch', alignItems: 'center', paddingVertical: 12 },
  preview: {
    width: 163,
    height: 163,
    borderRadius: 10,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  previewImage: { width: 163, height: 163 },
  remove: { position: 'absolute', top: 4, right: 4, padding: 4 },
  bottom: { padding: 20, height: 80 },
});
