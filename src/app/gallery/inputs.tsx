/*
 * Puts the shared input controls on screen in small working demos, one per gallery section. The
 * interactive demos hold the control's value in their own React state, pass it down and print what
 * the callbacks report in a note line, so that drawing and reporting can be checked side by side.
 * Nothing is stored: the state lives only while its demo is mounted. The section list near the end
 * ties the demos to the ids and titles the gallery uses.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { Text } from '@/ui/typeface';
import Svg, { Path } from 'react-native-svg';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { Routes } from '@/ui/navigation/routes';
import { DateTime } from '@/core/dateTime';
import { AzureButton, LightButton } from '@/ui/buttons';
import {
  AvatarWithInitials,
  AvatarWithUser,
  UserAvatar,
  convertStringInAColor,
  setGroupColor,
} from '@/ui/avatars';
import { PrivacyListItem, TipologyAccountCard } from '@/ui/cards';
import {
  EmailTextField,
  ExpenseTextField,
  Form,
  PasswordTextField,
  StandardTextField,
  TextController,
  fieldFocusChange,
  fieldFocusDone,
  type FormHandle,
} from '@/ui/fields';
import {
  DatePickerTextfield,
  DayPickerBottomSheet,
  showDayPickerBottomSheet,
} from '@/ui/dayPickers';
import { showModalDateValuePrompt, showModalTextPrompt } from '@/ui/prompts';
import { SearchBar } from '@/ui/search';
import { formatNewRecord } from '@/core/dates';
import {
  ActivitySlider,
  OrvantaSwitch,
  TimeText,
  WorkingDayCard,
  WorkingHoursCard,
} from '@/ui/workTime';
import type { GallerySection } from './types';

/**
 * Every note carries the same test id, so a test that looks for one has to narrow the search by
 * its section or by its text.
 */
function Note({ children }: { children: React.ReactNode }) {
  const theme = useAppTheme();
  return (
    <Text testID="gallery-inputs-note" style={[theme.text.body2, styles.note]}>
      {children}
    </Text>
  );
}

/**
 * Children wrap onto a further line when the width runs out, which lets the avatar and swatch
 * demos grow without being cut.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The prompts are opened by plain function calls, not rendered in this tree, and answer through a
 * callback. Both write to the same state, so the newest answer replaces the older one; the prefix
 * tells which prompt it came from. A missing date prints as a dash.
 */
function PromptsDemo() {
  const [last, setLast] = useState('—');
  // Rebuilt on each render and never updated from an answer, so the date-value prompt is handed
  // the same starting amount and date each time it is opened.
  const expense = { value: '12.50', date: DateTime.local(2024, 1, 5), voiceFormat: '€' };
  return (
    <View style={styles.column}>
      <Row>
        <AzureButton
          testID="g2-open-text-prompt"
          title="Text prompt"
          style={styles.grow}
          onPressed={() =>
            showModalTextPrompt('New work group', 'Give the group a name', 'Name', (t) =>
              setLast(`text: "${t}"`),
            )
          }
        />
        <AzureButton
          testID="g2-open-date-value-prompt"
          title="Date-value prompt"
          style={styles.grow}
          onPressed={() =>
            showModalDateValuePrompt('Modify expense note', expense, (d, v) =>
              setLast(`date-value: ${d ? formatNewRecord(d) : '-'}, "${v}"`),
            )
          }
        />
      </Row>
      <Note>Last answer: {last}</Note>
    </View>
  );
}

/**
 * Three ways to choose days: the picker drawn inline, the same picker in a sheet, and a text field
 * bounded by a first and last date. The inline one gets no props, so what is chosen there reaches
 * neither note.
 */
function DayPickerDemo() {
  const [days, setDays] = useState('—');
  const [picked, setPicked] = useState('—');
  // Created once and kept in state, because a new controller on each render would lose the date
  // written into the field.
  const [ctl] = useState(() => new TextController());
  return (
    <View style={styles.column}>
      <View style={styles.framed} testID="g2-day-picker-inline">
        <DayPickerBottomSheet />
      </View>
      <LightButton
        testID="g2-open-day-picker"
        title="Day picker in a sheet"
        onPressed={() => {
          // The sheet hands back its result through the closed promise, and three outcomes are
          // kept apart: no result prints "closed", an empty list prints "none", and a list of days
          // prints them joined by commas. The truthiness test has to come before the length test,
          // since a missing result has no length. The void marks the promise as deliberately not
          // awaited.
          void showDayPickerBottomSheet().closed.then((r) =>
            setDays(
              r ? (r.length ? r.map((d) => formatNewRecord(d)).join(', ') : 'none') : 'closed',
            ),
          );
        }}
      />
      <Note>Cloned onto: {days}</Note>
      <DatePickerTextfield
        testID="g2-date-field"
        controller={ctl}
        label="Start date"
        firstDate="2024-01-01"
        lastDate="2026-12-31"
        onDatePicked={(d) => {
          // A pick without a date changes only the note; this callback then leaves the controller
          // alone, so a date it wrote earlier is not wiped.
          setPicked(d ? formatNewRecord(d) : 'cancelled');
          if (d) ctl.text = formatNewRecord(d);
        }}
      />
      <Note>Picked: {picked}</Note>
    </View>
  );
}

/**
 * The controls here are controlled from outside: each one shows the value it is given, and the
 * callback has to store the new one for the change to last. The second slider gets no callbacks at
 * all, which makes it the read-only case.
 */
function WorkTimeDemo() {
  const [time, setTime] = useState(() => DateTime.local(2024, 3, 31, 9, 5));
  const [start, setStart] = useState(() => DateTime.local(2024, 3, 31, 8, 30));
  const [end, setEnd] = useState(() => DateTime.local(2024, 3, 31, 17, 30));
  // Stays between 0 and 21600. The slider has 24 divisions, and 21600 / 24 = 900, the same amount
  // the add and remove buttons use, so both ways land on the same grid: 3600 plus one step is
  // 4500. At 21600 another add is clamped back to 21600.
  const [pause, setPause] = useState(3600);
  // One step handler serves both directions: plus turns 28800 into 29700, minus into 27900. The
  // clamp keeps the value from 0 to 86400, so a minus at 0 leaves 0. Dragging may report
  // fractions, hence the rounding before it is stored.
  const [day, setDay] = useState(28800);
  // One flag drives both cards: the day card is selected exactly when the hours card is not. Two
  // separate flags could show both or neither as chosen.
  const [hoursChosen, setHoursChosen] = useState(true);
  // Shared by both switches, whose values are constants here, so a report is only logged and not
  // fed back. Monday passes index 0; the gender switch passes none, and String(i) lets an absent
  // index print as "undefined".
  const [switchLog, setSwitchLog] = useState('—');
  return (
    <View style={styles.column}>
      <Row>
        <TimeText testID="g2-time-text" time={time} onTimeChanged={setTime} />
      </Row>
      <ActivitySlider
        testID="g2-slider"
        title="Pause"
        value={pause}
        max={21600}
        divisions={24}
        onChanged={(v) => setPause(Math.round(v))}
        onAdd={() => setPause((p) => Math.min(21600, p + 900))}
        onRemove={() => setPause((p) => Math.max(0, p - 900))}
      />
      <ActivitySlider
        testID="g2-slider-off"
        title="Read only, a long title that is cut"
        value={27000}
        max={86400}
        divisions={96}
      />
      <WorkingHoursCard
        testID="g2-hours-card"
        isSelected={hoursChosen}
        onTap={() => setHoursChosen(true)}
        startTime={start}
        endTime={end}
        onStartChanged={setStart}
        onEndChanged={setEnd}
      />
      <WorkingDayCard
        testID="g2-day-card"
        isSelected={!hoursChosen}
        onTap={() => setHoursChosen(false)}
        duration={day}
        onDurationChanged={(v) => setDay(Math.round(v))}
        onStep={(plus) => setDay((d) => Math.max(0, Math.min(86400, d + (plus ? 900 : -900))))}
      />
      <OrvantaSwitch
        testID="g2-switch-monday"
        name="Monday"
        firstOption="Working day"
        secondOption="Day off"
        value
        index={0}
        onChanged={(v, i) => setSwitchLog(`(${v}, ${i})`)}
      />
      <OrvantaSwitch
        testID="g2-switch-gender"
        name="Gender"
        firstOption="Man"
        secondOption="Woman"
        value={false}
        onChanged={(v, i) => setSwitchLog(`(${v}, ${String(i)})`)}
      />
      <Note>Switch reported: {switchLog}</Note>
    </View>
  );
}

/**
 * The text flows one way, from the bar to the note. The quotation marks keep an emptied search
 * visible as a report of its own.
 */
function SearchDemo() {
  const [text, setText] = useState('');
  return (
    <View style={styles.column}>
      <SearchBar testID="g2-search" onChanged={setText} />
      <Note>Reported: “{text}”</Note>
    </View>
  );
}

/**
 * Typed text lives in the controllers, not in React state, and validation goes through the form
 * handle, so a single button can check the fields together. Focus moves from name to email to
 * password to cost.
 */
function FieldsDemo() {
  const theme = useAppTheme();
  // Kept in state so that they survive re-renders. Toggling the password or pressing Validate
  // renders again, and new controllers would put the starting texts back over what was typed.
  const [c] = useState(() => ({
    name: new TextController('Mario'),
    email: new TextController('a@b'),
    password: new TextController('secret'),
    cost: new TextController(''),
  }));
  // Links of the focus chain. Name and email pass focus on through nextFocusNode; password ends
  // its own step with fieldFocusDone and moves to cost in doneFunction; cost has no next node and
  // closes the chain.
  const [nodes] = useState(() => ({
    email: React.createRef<TextInput>(),
    password: React.createRef<TextInput>(),
    cost: React.createRef<TextInput>(),
  }));
  const [hidden, setHidden] = useState(true);
  // Changes only when Validate is pressed, so after further typing it still shows the previous
  // verdict. An unset form handle yields undefined, which counts as "errors shown".
  const [result, setResult] = useState('—');
  const form = React.useRef<FormHandle>(null);
  return (
    <Form ref={form}>
      <View style={styles.column}>
        <StandardTextField
          controller={c.name}
          labelText="Name"
          textCapitalization="words"
          keyboardAction="next"
          fieldFocusChange={fieldFocusChange}
          nextFocusNode={nodes.email}
        />
        <EmailTextField
          controller={c.email}
          textInputAction="next"
          onChanged={() => {}}
          autofoucs={false}
          focusNode={nodes.email}
          fieldFocusChange={fieldFocusChange}
          nextFocusNode={nodes.password}
        />
        <EmailTextField
          controller={new TextController('wrong@server.it')}
          textInputAction="next"
          onChanged={() => {}}
          autofoucs={false}
          labelText="Email (server error)"
          error="This address is already in use"
        />
        <PasswordTextField
          controller={c.password}
          obscureText={hidden}
          onToggleVisibility={() => setHidden((h) => !h)}
          focusNode={nodes.password}
          fieldFocusChange={fieldFocusDone}
          doneFunction={() => nodes.cost.current?.focus()}
        />
        <ExpenseTextField
          controller={c.cost}
          onChanged={undefined}
          labelText="Hourly cost"
          unit="€"
          textInputAction="done"
          focusNode={nodes.cost}
          fieldFocusChange={fieldFocusDone}
          nextFocusNode={undefined}
          doneFunction={undefined}
        />
        <AzureButton
          testID="g2-validate"
          title="Validate"
          onPressed={() => setResult(form.current?.validate() ? 'valid' : 'errors shown')}
        />
        <Text style={theme.text.body2}>Form: {result}</Text>
      </View>
    </Form>
  );
}

/**
 * First names double as React keys in the avatar row, so they must stay unique. The first entry is
 * also the one drawn again at size 80.
 */
const people = [
  { name: 'Ada', surname: 'Byron', imageSrc: '', imageExt: '' },
  { name: 'Mario', surname: 'Rossi', imageSrc: '', imageExt: '' },
  { name: 'Giulia', surname: 'Bianchi', imageSrc: '', imageExt: '' },
  { name: 'Zoë', surname: 'Ng', imageSrc: 'missing', imageExt: 'png' },
];

/**
 * The colour helpers return ARGB numbers, which argbToCss has to turn into CSS colours before a
 * style can take them. The group codes serve as key, test id and label alike, so code 0 is found
 * as g2-group-0.
 */
function AvatarsDemo() {
  const theme = useAppTheme();
  return (
    <View style={styles.column}>
      <Row>
        {people.map((p) => (
          <AvatarWithUser key={p.name} user={p} radius={25} />
        ))}
        <AvatarWithInitials name="Ada" surname="" />
      </Row>
      <Row>
        <UserAvatar user={people[0]} size={80} />
        <AvatarWithInitials name="Luca" surname="Verdi" radius={30} />
        <AvatarWithInitials name="A" surname="B" />
      </Row>
      <Row>
        {[1, 2, 3, 4, 5, 0].map((code) => (
          <View
            key={code}
            testID={`g2-group-${code}`}
            style={[styles.swatch, { backgroundColor: argbToCss(setGroupColor(code)) }]}
          >
            <Text style={theme.text.body2}>{code}</Text>
          </View>
        ))}
      </Row>
      <Row>
        <View
          style={[styles.swatch, { backgroundColor: argbToCss(convertStringInAColor(1, 'A B')) }]}
        >
          <Text style={[theme.text.body2, { color: argbToCss(AppColors.white) }]}>A B</Text>
        </View>
        <Note>“A B” at full opacity</Note>
      </Row>
    </View>
  );
}

/**
 * A single element built at load and used by both consent items; React elements are immutable, so
 * sharing it is fine.
 */
const DOC_ICON = (
  <Svg width={24} height={24} viewBox="0 0 24 24">
    <Path d="M6 3h9l4 4v14H6z" fill="#c1e1f2" stroke="#0d2a5a" strokeWidth={1.4} />
  </Svg>
);

/**
 * Passing setOpened as the route opener makes a tap on an account card print its route name
 * instead of navigating away. The consent items start one off and one on, so both looks show at
 * once, and each flips its own flag.
 */
function CardsDemo() {
  const [privacy, setPrivacy] = useState(false);
  const [terms, setTerms] = useState(true);
  const [opened, setOpened] = useState('—');
  return (
    <View style={styles.column}>
      <TipologyAccountCard
        testID="g2-card-employee"
        prefix="I am an"
        title="Employee"
        description="Clock in and out, send requests and expense notes"
        routeName={Routes.registerEmployee}
        onOpenRoute={setOpened}
      />
      <TipologyAccountCard
        testID="g2-card-company"
        prefix="I have a"
        title="Company with several offices"
        description="Manage employees, work places and approvals"
        routeName={Routes.registerCompany}
        onOpenRoute={setOpened}
      />
      <Note>Opened route: {opened}</Note>
      <PrivacyListItem
        testID="g2-privacy"
        title="Privacy policy"
        description="I have read and accept the privacy policy"
        accepted={privacy}
        onChanged={() => setPrivacy((v) => !v)}
        url="https://example.com/privacy"
        icon={DOC_ICON}
      />
      <PrivacyListItem
        testID="g2-terms"
        title="Terms and conditions"
        description="I accept the terms and conditions"
        accepted={terms}
        onChanged={() => setTerms((v) => !v)}
        url="https://example.com/terms"
        icon={DOC_ICON}
      />
    </View>
  );
}

/** Gallery sections of the input controls: prompts, pickers, fields, avatars, cards. */
export const inputSections: GallerySection[] = [
  { id: 'prompts', title: 'Text and date-value prompts', render: () => <PromptsDemo /> },
  { id: 'day-date-pickers', title: 'Day and date pickers', render: () => <DayPickerDemo /> },
  { id: 'work-time', title: 'Work-time controls', render: () => <WorkTimeDemo /> },
  { id: 'search-bar', title: 'Search bar', render: () => <SearchDemo /> },
  { id: 'text-fields', title: 'Text fields', render: () => <FieldsDemo /> },
  { id: 'avatars', title: 'Avatars and name colours', render: () => <AvatarsDemo /> },
  {
    id: 'account-cards',
    title: 'Account-type cards and consent items',
    render: () => <CardsDemo />,
  },
];

/**
 * Declared after the components that use it, which works because they read it only when rendering,
 * after the module has loaded. Hidden overflow makes the inline picker follow the rounded corners
 * of its frame.
 */
const styles = StyleSheet.create({
  column: { gap: 12, alignSelf: 'stretch' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  grow: { flexGrow: 1 },
  note: { color: argbToCss(AppColors.blueGrey) },
  framed: {
    borderWidth: 1,
    borderColor: argbToCss(AppColors.black10),
    borderRadius: 12,
    overflow: 'hidden',
  },
  swatch: {
    width: 44,
    height: 44,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
