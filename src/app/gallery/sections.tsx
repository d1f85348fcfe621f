/*
 * Shows the shared UI controls in six gallery sections, with fixed sample data and handlers that
 * mostly do nothing. The exported list at the end pairs a title with a render function, which
 * mounts one of the section components. Overlays such as dialogs and sheets are not drawn in
 * place: a section shows buttons that open them. State is local to a section, so the sheet results
 * and the open or closed chart panel don't affect the other sections.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import {
  AzureButton,
  AzureButtonSmall,
  ButtonNavigation,
  FilterButton,
  LightButton,
  SafeBottom,
} from '@/ui/buttons';
import { AppBar, formatTime, Loader, PaginationLoader } from '@/ui/scaffold';
import {
  showAlert,
  showConfirmationDialog,
  showCustomConfirmDialog,
  showErrorSnackBar,
  showInfoSnackBar,
  showLoaderDialog,
  showModalProgress,
} from '@/ui/dialogs';
import { showBottomActionSheet, showCustomDatePicker, showPicker, TimePicker } from '@/ui/sheets';
import { showAddFileActionSheet, showOpenFileDialog } from '@/ui/files';
import { EmptyStateType, EmptyStateWidget, OfflineStateOr } from '@/ui/empty';
import {
  CircularPercentGraph,
  ExpandedSection,
  LegendGraph,
  LinearProgressBarCustom,
} from '@/ui/charts';
import type { GallerySection } from './types';

/**
 * Stands in as a handler where a control needs one to look enabled but the demo has nothing to do.
 */
const noop = () => undefined;

/**
 * Wraps onto a further line when the children are wider than the gallery, so wide samples aren't
 * squeezed.
 */
function Row({ children }: { children: React.ReactNode }) {
  return <View style={styles.row}>{children}</View>;
}

/**
 * The children are typed as a string, so a caption can't hold nested elements.
 */
function Label({ children }: { children: string }) {
  const theme = useAppTheme();
  return <Text style={[theme.text.body2, styles.label]}>{children}</Text>;
}

/**
 * The id becomes part of the test ID: "alert" gives "gallery-open-alert". Ids therefore have to
 * stay unique across the sections, and renaming one breaks lookups by that ID.
 */
function Opener({ id, title, onPress }: { id: string; title: string; onPress: () => void }) {
  return (
    <View style={styles.opener}>
      <LightButton testID={`gallery-open-${id}`} title={title} onPressed={onPress} />
    </View>
  );
}

/**
 * Pairs the states of a control side by side. The two Azure buttons show their disabled look by
 * leaving out onPressed, whereas ButtonNavigation takes an explicit enabled flag and keeps its
 * handlers in both samples. The second FilterButton has an empty title, to show how the control
 * looks without text.
 */
function Buttons() {
  return (
    <View>
      <Label>AzureButton</Label>
      <Row>
        <AzureButton title="Save" onPressed={noop} style={styles.grow} />
        <AzureButton title="Save (disabled)" style={styles.grow} />
      </Row>
      <Label>AzureButtonSmall</Label>
      <Row>
        <AzureButtonSmall title="Reply" onPressed={noop} />
        <AzureButtonSmall title="Reply (disabled)" />
      </Row>
      <Label>LightButton · FilterButton</Label>
      <Row>
        <LightButton title="Skip" onPressed={noop} style={styles.grow} />
        <FilterButton title="May 2024" onPressed={noop} />
        <FilterButton title="" onPressed={noop} />
      </Row>
      <Label>ButtonNavigation enabled / disabled</Label>
      <View style={styles.stack}>
        <ButtonNavigation enabled title="Next" onNext={noop} onBack={noop} />
        <ButtonNavigation title="Next" onNext={noop} onBack={noop} />
      </View>
      <Label>SafeBottom</Label>
      <View style={styles.safeBottomHost}>
        <SafeBottom content={<AzureButton title="Send request" onPressed={noop} />} />
      </View>
    </View>
  );
}

/**
 * Three bars cover different inputs: a text action without a back button, a long title with a
 * default action and an empty action list, and an employee with tabs below. The tabs are plain
 * text with the first one coloured by its index; pressing them changes nothing. The loaders sit in
 * fixed 90 by 90 boxes, which makes their size and centring easy to compare.
 */
function AppBars() {
  const theme = useAppTheme();
  return (
    <View style={styles.stack}>
      <AppBar
        showBack={false}
        title="Requests"
        otherActions={[{ title: 'Export', onPressed: noop }]}
      />
      <AppBar
        showBack
        title="A fairly long page title that has to shrink to fit"
        defaultActionTitle="Save"
        defaultActionOnPressed={noop}
        otherActions={[]}
        onBack={noop}
      />
      <AppBar
        showBack={false}
        title="Attendance"
        employee={{ name: 'Anna', surname: 'Neri' }}
        onBack={noop}
        tabController={
          <View style={styles.tabs}>
            {['Day', 'Week', 'Month'].map((t, i) => (
              <Text
                key={t}
                style={[
                  theme.text.button,
                  styles.tab,
                  i === 0 && { color: argbToCss(theme.primary) },
                ]}
              >
                {t}
              </Text>
            ))}
          </View>
        }
      />
      <Label>Loader · PaginationLoader</Label>
      <Row>
        <View style={styles.loaderBox}>
          <Loader />
        </View>
        <View style={styles.loaderBox}>
          <Loader trackColor="#FFFFFF" />
        </View>
        <View style={styles.loaderBox}>
          <PaginationLoader />
        </View>
      </Row>
    </View>
  );
}

/**
 * Nothing is open at first; a press calls the dialog function directly. The alert sample passes an
 * object shaped like a server reply, with the message nested under payload.error.MESSAGE, so it
 * exercises the reading of that shape and not just a plain string.
 */
function Dialogs() {
  return (
    <View>
      <Opener
        id="error-snackbar"
        title="Error snackbar"
        onPress={() => showErrorSnackBar('The request could not be sent')}
      />
      <Opener
        id="info-snackbar"
        title="Info snackbar"
        onPress={() => showInfoSnackBar('Message removed')}
      />
      <Opener
        id="alert"
        title="showAlert (server message)"
        onPress={() =>
          showAlert({
            payload: { status_code: 200, error: { MESSAGE: 'Your session has expired' } },
          })
        }
      />
      <Opener id="confirm" title="Confirmation" onPress={() => showConfirmationDialog(noop)} />
      <Opener
        id="custom-confirm"
        title="Custom confirmation"
        onPress={() =>
          showCustomConfirmDialog(noop, {
            title: 'Clock-in in the future',
            message: 'The time you chose is later than now. Do you want to go on?',
          })
        }
      />
      <Opener
        id="loader"
        title="Loader dialog (2 s)"
        onPress={() => {
          // The handle is kept because nothing else in this demo closes the loader: the timer does
          // it after 2000 ms. The timer isn't cancelled when the section unmounts, so the dialog
          // still gets closed then.
          const h = showLoaderDialog('Downloading file...');
          setTimeout(() => h.close(), 2000);
        }}
      />
      <Opener
        id="progress"
        title="Modal progress (2 s)"
        onPress={() => {
          // Closes through its handle in the same way as the loader dialog above.
          const h = showModalProgress();
          setTimeout(() => h.close(), 2000);
        }}
      />
    </View>
  );
}

const ACTIONS = [
  { title: 'Edit', onPressed: noop },
  { title: 'Clone', onPressed: noop },
  { title: 'Delete', onPressed: noop },
];
/**
 * The order matters, since the picker reports a position and not a name: index 2 is looked up here
 * as "Sick leave".
 */
const ITEMS = ['Holiday', 'Permit', 'Sick leave', 'Other absence', 'Change of hours', 'Overtime'];

/**
 * The picker, date picker and add-file sheet write their outcome into one shared line, so the
 * latest result replaces the one before. The action sheets and the open-file dialog leave that
 * line alone, as their handlers do nothing. The time picker keeps a separate value.
 */
function Sheets() {
  // Months count from zero in the Date constructor, so this is 6 May 2024 at 09:05 local time.
  // Single-digit hour and minute show how formatTime treats them. The initializer function builds
  // the date once instead of on each render.
  const [time, setTime] = useState(() => new Date(2024, 4, 6, 9, 5));
  // Holds display text, not the value itself. A date becomes its toDateString form, a missing date
  // becomes "no date", and a file without a name falls back to its URI.
  const [picked, setPicked] = useState('none');
  const theme = useAppTheme();
  return (
    <View>
      <Opener
        id="action-sheet"
        title="Action sheet"
        onPress={() => showBottomActionSheet(ACTIONS)}
      />
      <Opener
        id="action-sheet-empty"
        title="Action sheet, no actions"
        onPress={() => showBottomActionSheet([])}
      />
      <Opener
        id="picker"
        title="Picker"
        onPress={() => showPicker(ITEMS, (i) => setPicked(ITEMS[i]), 2)}
      />
      <Opener
        id="date-picker"
        title="Date picker"
        onPress={() =>
          showCustomDatePicker(
            new Date(2024, 4, 6),
            new Date(2024, 11, 31),
            new Date(2024, 0, 1),
            (d) => setPicked(d ? d.toDateString() : 'no date'),
          )
        }
      />
      <Opener
        id="add-file"
        title="Add file"
        onPress={() => showAddFileActionSheet((f) => setPicked(f.name ?? f.uri))}
      />
      <Opener
        id="open-file"
        title="Open-file dialog"
        onPress={() => showOpenFileDialog({ uri: 'about:blank' }, noop)}
      />
      <Text
        testID="gallery-picked"
        style={[theme.text.body2, styles.label]}
      >{`Picked: ${picked}`}</Text>
      <Label>TimePicker</Label>
      <Row>
        <TimePicker value={time} onChange={setTime} />
        <Text style={theme.text.h4}>
          {formatTime({ hour: time.getHours(), minute: time.getMinutes() })}
        </Text>
      </Row>
    </View>
  );
}

/**
 * Walks the values of EmptyStateType, so a type added there gets a cell without a change here. The
 * value also serves as key and caption. The last cell is written by hand because it shows another
 * component, the offline variant, for the documents type.
 */
function EmptyStates() {
  return (
    <View style={styles.grid}>
      {Object.values(EmptyStateType).map((type) => (
        <View key={type} style={styles.emptyCell}>
          <EmptyStateWidget type={type} />
          <Text style={styles.caption}>{type}</Text>
        </View>
      ))}
      <View style={styles.emptyCell}>
        <OfflineStateOr type={EmptyStateType.documents} />
        <Text style={styles.caption}>offlineStateOr(documents)</Text>
      </View>
    </View>
  );
}

/**
 * Percentages are fractions from 0 to 1, and the printed value is a separate prop, so the two must
 * be kept in step by hand. The circles cover an empty ring, a partial one at 0.65 and a full one.
 * The linear bars agree on a scale of 1,500: 1,200 / 1,500 is 0.8 and 780 / 1,500 is 0.52.
 */
function Charts() {
  // Drives both the button's title and the panel, so the title names what the next press will do.
  const [open, setOpen] = useState(true);
  const theme = useAppTheme();
  const green = '#2EB872';
  // Theme colours are stored as ARGB numbers and need converting to a CSS string before a style or
  // colour prop can take them, unlike the literal green above.
  const red = argbToCss(AppColors.red);
  return (
    <View>
      <Row>
        <CircularPercentGraph
          text={'Worked\n'}
          value="0"
          unit="h"
          progressColor={green}
          backgroundColor={argbToCss(AppColors.greyButton)}
          percent={0}
        />
        <CircularPercentGraph
          text={'Worked\n'}
          value="26"
          unit="h"
          progressColor={green}
          backgroundColor={argbToCss(AppColors.greyButton)}
          percent={0.65}
        />
      </Row>
      <Row>
        <CircularPercentGraph
          text={'Revenue\n'}
          value="1,200"
          unit=" €"
          progressColor={red}
          backgroundColor={green}
          percent={1}
        />
        <View style={styles.legends}>
          <LegendGraph text="Revenue" value="1,200" unit=" €" color={green} />
          <LegendGraph text="Costs" value="780" unit="" color={red} />
        </View>
      </Row>
      <View style={styles.stack}>
        <LinearProgressBarCustom title="Revenue" valueText="€ 1,200" color={green} value={0.8} />
        <LinearProgressBarCustom title="Costs" valueText="€ 780" color={red} value={0.52} />
      </View>
      <Opener
        id="expand"
        title={open ? 'Close section' : 'Open section'}
        onPress={() => setOpen(!open)}
      />
      <ExpandedSection
        expand={open}
        child={
          <View style={[styles.expandBox, { backgroundColor: argbToCss(theme.secondaryHeader) }]}>
            <Text style={theme.text.body1}>Shortcuts: records · requests · calendar</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * The render functions return elements instead of calling the components as functions. That gives
 * a component its own hook state, which Sheets and Charts rely on.
 */
export const controlSections: GallerySection[] = [
  { id: 'buttons', title: 'Buttons and bottom bar', render: () => <Buttons /> },
  { id: 'appbar', title: 'Top bar and loaders', render: () => <AppBars /> },
  { id: 'dialogs', title: 'Alerts, confirmations, snackbars', render: () => <Dialogs /> },
  { id: 'sheets', title: 'Action sheets and pickers', render: () => <Sheets /> },
  { id: 'empty', title: 'Empty states', render: () => <EmptyStates /> },
  { id: 'charts', title: 'Charts and expanding section', render: () => <Charts /> },
];

/**
 * Empty-state cells are 48% wide, so two fit on a line and space-between leaves the remaining 4%
 * as the gap. Their fixed height keeps the lines even whatever the content.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, marginBottom: 12, flexWrap: 'wrap' },
  grow: { flexGrow: 1 },
  label: { marginTop: 8, marginBottom: 6, opacity: 0.7 },
  stack: { gap: 12, marginBottom: 12 },
  safeBottomHost: { paddingTop: 16, backgroundColor: '#DDE3EA', marginBottom: 12 },
  tabs: { flexDirection: 'row', paddingHorizontal: 20, gap: 24 },
  tab: { paddingVertical: 12 },
  loaderBox: { width: 90, height: 90, borderWidth: 1, borderColor: '#DDE3EA' },
  opener: { marginBottom: 10 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
  emptyCell: {
    width: '48%',
    height: 290,
    marginBottom: 12,
    borderWidth: 1,
    borderColor: '#DDE3EA',
    borderRadius: 8,
  },
  caption: { textAlign: 'center', fontSize: 11, color: '#828DA0', paddingBottom: 4 },
  legends: { gap: 16, flexShrink: 1 },
  expandBox: { padding: 16, borderRadius: 8 },
});
