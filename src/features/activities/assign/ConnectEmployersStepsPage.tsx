/**
 * Assigns employees to an activity in two steps: choose them from the
 * company's list, then set each one's terms; one save sends them all. It
 * closes with true only when every assignment was taken.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { GetUserResponse } from '@/core/models/getUserResponse';
import type { User } from '@/core/models/user';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { EmployeesApi } from '@/features/people';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { ButtonNavigation, LightButton, SafeBottom } from '@/ui/buttons';
import { EmptyStateType } from '@/ui/empty';
import { BackIcon } from '@/ui/icons';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { StepProgress, Wizard, type StepProps } from '@/ui/wizard';
import { ActivityApi } from '../api';
import { ChosenMark } from '../connect/ChosenMark';
import { TermsForm } from '../terms/TermsForm';
import { activityMoneyRights } from '../dashboard/cards';
import {
  ConnectEmployersHolder,
  type Assign,
  type ConnectData,
  type ConnectSteps,
  type EmployeesFetcher,
} from './connectHolder';

export interface ConnectEmployersStepsPageProps {
  /** The activity's id. */
  id: number | string;
  /** The signed-in user's profile: its rights show the money fields, its company the currency. */
  profile: GetUserResponse;
  /** Those assigned already: ticked from the start, never sent. */
  assigned: readonly { id: string }[];
  /** Tests only. */
  fetchEmployees?: EmployeesFetcher;
  /**
   * Must resolve to true for an assignment to count; false or a rejection leaves the employee to
   * be sent by the next save.
   */
  assign?: Assign;
}

/**
 * The default list source. The search is null, not "", when the field is empty, because the holder
 * converts it before asking.
 */
const companyEmployees: EmployeesFetcher = (page, search) =>
  new EmployeesApi().getUsers(page, search);
const serverAssign: Assign = (body) => new ActivityApi().assign(body);

/**
 * Neither step takes an argument of its own, hence undefined: what they share lives in the holder.
 */
type Step = StepProps<ConnectEmployersHolder, undefined>;

/**
 * Subscribes to the wizard's holder itself, since a tap changes the chosen list there and not the
 * paged list that supplies the rows. Without this the tick would depend on the list redrawing its
 * rows.
 */
function EmployeeRow({ user, holder }: { user: User; holder: ConnectEmployersHolder }) {
  const theme = useAppTheme();
  useHolder(holder);
  // True for chosen and for already assigned employees alike, so both look the same; only the
  // holder's tap tells them apart and ignores the latter.
  const marked = holder.isMarked(user.id);
  return (
    <Pressable
      testID={`steps-row-${user.id}`}
      accessibilityRole="button"
      accessibilityState={{ selected: marked }}
      onPress={() => holder.tap(user)}
      style={[styles.row, { borderBottomColor: argbToCss(AppColors.black10) }]}
    >
      {user.imageSrc ? (
        <AvatarWithImage imageSrc={user.imageSrc} imageExt={user.imageExt} />
      ) : (
        <AvatarWithInitials name={user.name} surname={user.surname} />
      )}
      <View style={styles.rowText}>
        <Text style={[theme.text.body1, { color: argbToCss(theme.onBackground) }]}>
          {`${user.name} ${user.surname}`}
        </Text>
        <Text style={[theme.text.body2, { color: argbToCss(AppColors.blueGrey) }]}>
          {user.job ? getCapitalizedWords(user.job, true) : ''}
        </Text>
      </View>
      <View testID={marked ? 'steps-marked' : 'steps-not-marked'}>
        <ChosenMark chosen={marked} color={argbToCss(theme.primaryIcon)} />
      </View>
    </Pressable>
  );
}

/**
 * On the choose step this is the list's app bar, whose height is passed there as 56, equal to the
 * height in styles.title. Change both together.
 */
function StepTitle({ text }: { text: string }) {
  const theme = useAppTheme();
  return (
    <View style={styles.title}>
      <Text
        accessibilityRole="header"
        style={[theme.text.h5, { color: argbToCss(theme.onBackground) }]}
        numberOfLines={1}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * Listens to two holders: the wizard for whether Next is enabled, and its employee list for
 * whether the footer is shown. The choice is kept in the wizard, so a search that replaces the
 * rows does not clear it.
 */
function ChooseStep({ wizard }: Step) {
  const t = useT();
  const nav = usePageNavigator();
  useHolder(wizard);
  const { list, failure } = useHolder(wizard.employees);
  // The footer waits for rows; after a failure it stays, so the page can be left.
  const footer = list.hasData || (failure !== null && !list.loading);
  // Row keys join id and position, so an employee returned on two pages still gets two distinct
  // keys. Back leaves the page without a result, while Next only moves the wizard on.
  return (
    <View style={styles.fill}>
      <View style={styles.fill}>
        <PagedList<User>
          testID="steps-list"
          holder={wizard.employees}
          appBar={<StepTitle text={t.pageActivitiesConnectEmployers} />}
          height={56}
          onSearch={(text) => wizard.searchFor(text)}
          emptyType={EmptyStateType.employees}
          pullToRefresh={false}
          keyOf={(u, i) => `${u.id}-${i}`}
          renderItem={(u) => <EmployeeRow user={u} holder={wizard} />}
        />
      </View>
      {footer ? (
        <SafeBottom
          content={
            <View style={styles.footer}>
              <ButtonNavigation
                testID="steps-choose-nav"
                title={t.buttonNext}
                enabled={wizard.canGoOn}
                onBack={() => nav?.pop()}
                onNext={() => wizard.toTerms()}
              />
            </View>
          }
        />
      ) : null}
    </View>
  );
}

/**
 * Edits one chosen employee at a time. The form writes straight into that employee's terms object,
 * so moving to another one needs no saving in between; nothing is sent before save.
 */
function TermsStep({ wizard, money, currency }: Step & { money: boolean; currency: string }) {
  const t = useT();
  const extra = useExtraTexts();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  const { data } = useHolder(wizard);
  // The terms are changed in place, which React cannot notice. The number itself is never read;
  // raising it from onChange redraws the step with the edited values.
  const [, redraw] = useState(0);
  const shown = wizard.shownEmployee;
  // Nobody is shown when the position matches no chosen employee. The check comes after the hooks
  // because they must run in the same order on each render.
  if (!shown) return null;
  // Reached from both the Save button and the form's onDone. The button is disabled during a save
  // but onDone is not, so a repeated call relies on the holder answering false while one is
  // running. After a refusal the page stays open with the names listed.
  const save = async () => {
    if (await wizard.save()) nav?.pop(true);
  };
  const arrow = argbToCss(theme.primaryIcon);
  // Includes employees the server took in an earlier, partly refused save, as they stay in the
  // chosen list. The count therefore does not shrink between attempts.
  const count = data.chosen.length;
  // The position is zero-based and shown plus one: with two chosen, position 0 reads "1 di 2". At
  // either end the arrow is only dimmed and can still be pressed; there the holder ignores the
  // request, as position 2 of two is out of range. Applying to everyone is offered from two
  // employees on.
  return (
    <View style={styles.fill}>
      <StepTitle text={t.pageConnectEmployersAddDetails} />
      <ScrollView contentContainerStyle={styles.terms} keyboardShouldPersistTaps="handled">
        <View style={styles.who}>
          <Pressable
            testID="steps-previous"
            accessibilityRole="button"
            accessibilityLabel="Previous"
            hitSlop={8}
            onPress={() => wizard.show(data.shown - 1)}
            style={{ opacity: data.shown > 0 ? 1 : 0.3 }}
          >
            <BackIcon color={arrow} />
          </Pressable>
          <Text
            testID="steps-who"
            style={[theme.text.subtitle1, styles.whoText, { color: argbToCss(theme.onBackground) }]}
          >
            {`${shown.user.name} ${shown.user.surname}\n${data.shown + 1} di ${count}`}
          </Text>
          <Pressable
            testID="steps-next-employee"
            accessibilityRole="button"
            accessibilityLabel="Next"
            hitSlop={8}
            onPress={() => wizard.show(data.shown + 1)}
            style={[styles.forward, { opacity: data.shown < count - 1 ? 1 : 0.3 }]}
          >
            <BackIcon color={arrow} />
          </Pressable>
        </View>
        <TermsForm
          terms={shown.terms}
          money={money}
          currency={currency}
          onChange={() => redraw((n) => n + 1)}
          onDone={() => void save()}
          rememberPicks={false}
        />
        {count >= 2 ? (
          <LightButton
            testID="steps-apply-all"
            title={t.buttonApplyToEveryone}
            style={styles.applyAll}
            onPressed={() => wizard.applyToEveryone()}
          />
        ) : null}
        {data.notAssigned.length > 0 ? (
          <Text
            testID="steps-not-assigned"
            accessibilityLiveRegion="polite"
            style={[theme.text.body2, styles.error]}
          >
            {extra.activityEmployeesNotAssigned(data.notAssigned.join(', '))}
          </Text>
        ) : null}
      </ScrollView>
      <SafeBottom
        content={
          <View style={styles.footer}>
            <ButtonNavigation
              testID="steps-terms-nav"
              title={t.buttonSave}
              enabled={!data.saving}
              onBack={() => wizard.back()}
              onNext={() => void save()}
            />
          </View>
        }
      />
    </View>
  );
}

/**
 * Ties the holder to the screen: it picks the server calls or the ones given as props, works out
 * the money rights and currency, and hands the steps to the wizard.
 */
export function ConnectEmployersStepsPage(p: ConnectEmployersStepsPageProps) {
  const theme = useAppTheme();
  const t = useT();
  const nav = usePageNavigator();
  const holder = useScreenHolder(
    () =>
      new ConnectEmployersHolder(
        p.id,
        p.assigned,
        p.fetchEmployees ?? companyEmployees,
        p.assign ?? serverAssign,
      ),
  );
  // Needed for the progress bar, which is read from the holder during render and must be redrawn
  // when the step changes.
  useHolder(holder);
  const money = activityMoneyRights(p.profile.permissions);
  // Empty when the profile has no company or the company has no currency.
  const currency = p.profile.agency?.currency ?? '';
  // Kept in state so the step functions stay the same across renders. A new function each time
  // would count as a new component type where it is rendered as one, and React would remount the
  // form, losing its focus and local state.
  const [steps] = useState(() => ({
    choose: ChooseStep,
    // Captures the money rights and currency of the first render; a profile that changes later
    // does not reach this step.
    terms: (s: Step) => <TermsStep {...s} money={money} currency={currency} />,
  }));
  // The fraction goes above 1 on the terms step (1.05), so the bar has to accept that. Leaving
  // pops with no value, even if an earlier save assigned some employees: the opener gets true only
  // after a complete save.
  return (
    <View
      testID="connect-employers-steps"
      style={[styles.fill, { backgroundColor: argbToCss(theme.background) }]}
    >
      <StepProgress
        testID="steps-progress"
        fraction={holder.progress}
        // The page has no title bar: its progress is named after what it does.
        label={t.pageActivitiesConnectEmployers}
        trackColour={theme.secondaryHeader}
      />
      <Wizard<ConnectSteps, ConnectData, ConnectEmployersHolder>
        holder={holder}
        steps={steps}
        onLeave={() => nav?.pop()}
      />
    </View>
  );
}

/**
 * The forward arrow is the back icon mirrored by scaleX -1, so a change to that icon shows in both
 * arrows.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  title: { height: 56, justifyContent: 'center', paddingHorizontal: 20 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 60,
    paddingHorizontal: 20,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  rowText: { flex: 1, marginLeft: 12 },
  terms: { paddingHorizontal: 20, paddingBottom: 24 },
  who: { flexDirection: 'row', alignItems: 'center', marginBottom: 12 },
  whoText: { flex: 1, textAlign: 'center' },
  forward: { transform: [{ scaleX: -1 }] },
  footer: { paddingHorizontal: 20 },
  applyAll: { marginTop: 16, height: 44 },
  error: { color: argbToCss(AppColors.red), marginTop: 12 },
});
