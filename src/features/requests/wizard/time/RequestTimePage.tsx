/** The request wizard's times step: a from-to window with its pause, a duration, or the whole day. */
import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { DateTime } from '@/core/dateTime';
import { useT } from '@/i18n';
import { AppSwitch } from '@/ui/buttons';
import { showWriteFailure } from '@/ui/forms';
import { SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivitySlider, CardFrame, TimeText } from '@/ui/workTime';
import { RequestsApi } from '../../api';
import type { Request } from '@/core/models/request';
import type { RequestRoutes } from '../../routes';
import { readArgs } from '../args';
import { RequestBottom } from '../RequestBottom';
import { StepPage } from '../StepPage';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { isUntouchedEdit, sendStepArgs, updateArgs } from './next';
import { RequestTimeSelection, TimeCard } from './selection';

/**
 * Text names for the numeric card values, used only in test ids: TimeCard.allDay ends up as
 * "request-time-card-allday". The Record type makes a new card fail to compile until it has an
 * entry here.
 */
const CARD_IDS: Record<TimeCard, string> = {
  [TimeCard.window]: 'window',
  [TimeCard.duration]: 'duration',
  [TimeCard.allDay]: 'allday',
};

/**
 * Serves both the window and its pause, and keeps no state of its own: edits go straight to the
 * callbacks. The test id is a prefix, so "request-time-pause" yields "request-time-pause-start"
 * and "request-time-pause-end".
 */
function TimesRow({
  start,
  end,
  onStart,
  onEnd,
  testID,
}: {
  start: DateTime;
  end: DateTime;
  onStart: (time: DateTime) => void;
  onEnd: (time: DateTime) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  const t = useT();
  const label = [theme.text.body2, styles.label, { color: argbToCss(AppColors.blueGrey) }];
  return (
    <View style={styles.times}>
      <View style={styles.time}>
        <Text style={label}>{t.pageRequestTimeStartTime}</Text>
        <TimeText testID={`${testID}-start`} time={start} onTimeChanged={onStart} />
      </View>
      <View style={styles.time}>
        <Text style={label}>{t.pageRequestTimeEndTime}</Text>
        <TimeText testID={`${testID}-end`} time={end} onTimeChanged={onEnd} />
      </View>
    </View>
  );
}

/**
 * Choices live in the selection holder and the running save in a SubmitHolder. The body reads
 * plain fields from the snapshot `s`, and derived ones such as the cards or the divisions from the
 * holder's getters.
 */
export function RequestTimePage({ args: raw }: { args: unknown }) {
  const t = useT();
  const theme = useAppTheme();
  const a = readArgs(raw);
  const stack = usePageNavigator<RequestRoutes>();
  // Built from the arguments of the first render; later ones reach it through read() in the effect
  // below.
  const selection = useScreenHolder(() => new RequestTimeSelection(a));
  const s = useHolder(selection);
  const save = useScreenHolder(() => new SubmitHolder(() => null));
  const { sending } = useHolder(save);
  const pushOnce = usePushOnce();

  // Depends on `raw`, because `a` is produced again at each render. Running it again does no harm:
  // read() loads a request once and emits only a changed state, so choices made since are kept.
  useEffect(() => selection.read(readArgs(raw)), [selection, raw]);
  // `void` drops the promise, as an effect may return only a cleanup function. A failed profile
  // read is caught inside loadCompany, which then applies a null company.
  useEffect(() => void selection.loadCompany(), [selection]);

  // Ends in one of three ways: no days to save, nothing changed, or a submit. The pop hands back
  // false for an untouched edit, and true only when the server call returned exactly true.
  const saveEdit = async (request: Request) => {
    const change = updateArgs(a, request, selection);
    if (!change) return;
    // Nothing changed: the wizard closes as after a save, and nothing is written.
    if (isUntouchedEdit(a, request, selection)) {
      stack?.popCount(2, false);
      return;
    }
    // A failure leaves the page and its choices as they are, ready for another try.
    const out = await save.submit(() => new RequestsApi().updateRequest(change));
    // An unsent submit changes nothing on the page and shows no message; success or failure is
    // looked at only after a real send.
    if (!out.sent) return;
    if (out.ok) stack?.popCount(2, out.value === true);
    else showWriteFailure(out.error);
  };

  // The send step opened and not yet closed: a second tap opens no second one.
  const openSend = () =>
    pushOnce(() => stack?.pushForResult('/requests/send', sendStepArgs(a, selection, t)));

  // An edit is saved from this step, while a new request goes on to the send step. Only the push
  // goes through pushOnce; a running save holds the button off through `sending`.
  const next = () => void (a.request ? saveEdit(a.request) : openSend());
  // Runs updateArgs at each render just to see whether it gives null, which happens when the dates
  // step passed no days and the stored request lacks a start or an end. New requests pass without
  // this check.
  const canSave = !a.request || updateArgs(a, a.request, selection) !== null;

  const titles: Record<TimeCard, string> = {
    [TimeCard.window]: t.pageRequestTimeTitle,
    [TimeCard.duration]: t.pageRequestTimeDuration,
    [TimeCard.allDay]: t.pageRequestTimeAllDay,
  };

  // The pause switch is left out for overtime, and the pause times show only while it is on.
  // Switching off changes just the flag, so times picked earlier are back when it is switched on
  // again.
  const windowBody = (
    <View>
      <TimesRow
        testID="request-time"
        start={s.start}
        end={s.end}
        onStart={(v) => selection.setStart(v)}
        onEnd={(v) => selection.setEnd(v)}
      />
      {selection.showsPause ? (
        <View>
          <View style={styles.pauseRow}>
            <Text style={[theme.text.subtitle2, styles.pauseLabel]}>{t.requestPauseLabel}</Text>
            <AppSwitch
              testID="request-time-pause-switch"
              accessibilityLabel={t.requestPauseLabel}
              value={s.pauseOn}
              onValueChange={(on) => selection.setPauseOn(on)}
              trackColor={{
                true: argbToCss(theme.primary),
                false: argbToCss(AppColors.greyButton),
              }}
              thumbColor={argbToCss(AppColors.white)}
            />
          </View>
          {s.pauseOn ? (
            <TimesRow
              testID="request-time-pause"
              start={s.pauseStart}
              end={s.pauseEnd}
              onStart={(v) => selection.setPauseStart(v)}
              onEnd={(v) => selection.setPauseEnd(v)}
            />
          ) : null}
        </View>
      ) : null}
    </View>
  );

  // The slider works in seconds, the state in minutes: a day of 8 hours is 480 minutes, so the
  // maximum is 28800 in 32 divisions. A button without a possible move gets no handler. With a
  // step of 45, plus goes from 450 to 480 and then loses its handler; with a step of 0 both have
  // none.
  const durationBody = (
    <ActivitySlider
      testID="request-time-slider"
      title=""
      label={titles[TimeCard.duration]}
      value={selection.sliderValue}
      max={selection.sliderMax}
      divisions={selection.divisions}
      onChanged={(v) => selection.slide(v)}
      onAdd={selection.canIncrement ? () => selection.increment() : undefined}
      onRemove={selection.canDecrement ? () => selection.decrement() : undefined}
    />
  );

  // The whole day has nothing to set, hence null. Bodies are prepared for the three cards, but
  // only those in selection.cards are shown.
  const bodies: Record<TimeCard, React.ReactNode> = {
    [TimeCard.window]: windowBody,
    [TimeCard.duration]: durationBody,
    [TimeCard.allDay]: null,
  };

  // Next needs a chosen card, days to save when editing, and no save in progress. The time text
  // falls back with `||` because timeText gives an empty string, not null, while no card is
  // chosen.
  return (
    <StepPage
      testID="request-step-time"
      current={a.current_step}
      total={a.total_steps}
      title={t.pageRequestTimeTitle}
      footer={
        <RequestBottom
          contract={a.num_contracts > 1 ? a.contract : null}
          voiceTitle={a.voice_title}
          timeText={selection.timeText(t) || t.pageRequestDateDefaultTime}
          start={a.date_period?.start ?? null}
          end={a.date_period?.end ?? null}
          enabled={selection.canGoNext && canSave && !sending}
          onNext={next}
          clonePeriods={a.clone_periods}
          pauseString={selection.pauseLabel(t)}
        />
      }
    >
      <View style={styles.cards}>
        {selection.cards.map((card) => (
          <CardFrame
            key={card}
            testID={`request-time-card-${CARD_IDS[card]}`}
            selected={s.choice === card}
            onTap={() => selection.choose(card)}
            title={titles[card]}
          >
            {bodies[card]}
          </CardFrame>
        ))}
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({
  cards: { gap: 12 },
  times: { flexDirection: 'row', marginTop: 10 },
  time: { flex: 1, alignItems: 'center' },
  label: { fontWeight: '300' },
  pauseRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, minHeight: 40 },
  pauseLabel: { flex: 1, fontWeight: '300', marginRight: 10 },
});
