import React, { useContext } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '../typeface';
import { NavigationContext } from '@react-navigation/native';
import { argbToCss, withAlpha, useAppTheme } from '../theme';
import { useInsets } from '../host';
import { AzureButton } from '../buttons';
import { showBottomActionSheet, type SheetAction } from '../sheets';
import { BackIcon, OptionsIcon } from '../icons';
import { ShrinkText } from '../cards';
import { usePageNavigator } from '../navigation/pageStack';

/** The person a page is about: the bar shows the name under the title. */
export interface AppBarEmployee {
  name: string;
  surname: string;
}

export interface AppBarProps {
  showBack: boolean;
  title: string;
  /** False hides the default action's whole slot (absent: true). */
  canShowDefaultAction?: boolean;
  defaultActionOnPressed?: () => void;
  defaultActionTitle?: string;
  employee?: AppBarEmployee | null;
  /** Handed to the page below when the back arrow closes this one. */
  onBackResult?: unknown;
  otherActions?: readonly SheetAction[];
  /** A control shown under the title row (a tab bar, a header). */
  tabController?: React.ReactNode;
  /**
   * What closing the page means. Absent: the tab's stack closes it, handing
   * `onBackResult` to the page below, or else the root navigator goes back; a
   * page that hands a result back its own way passes its closing here.
   */
  onBack?: (result: unknown) => void;
}

/** The common top bar of the app's pages. */
export function AppBar({
  showBack,
  title,
  canShowDefaultAction,
  defaultActionOnPressed,
  defaultActionTitle,
  employee,
  onBackResult,
  otherActions,
  tabController,
  onBack,
}: AppBarProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  const navigation = useContext(NavigationContext);
  const stack = usePageNavigator();
  const leading = showBack || !!employee;

  const back = () => {
    if (onBack) onBack(onBackResult);
    else if (stack?.canPop()) stack.pop(onBackResult);
    else if (navigation?.canGoBack()) navigation.goBack();
  };

  const titleStyle = showBack ? theme.text.h5 : theme.text.h3;
  return (
    <View
      testID="app-bar"
      style={{
        backgroundColor: argbToCss(withAlpha(theme.background, 242)),
        paddingTop: insets.top,
      }}
    >
      <View style={styles.row}>
        {leading ? (
          <Pressable
            testID="app-bar-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={styles.leading}
          >
            <BackIcon color={argbToCss(theme.primaryDark)} />
          </Pressable>
        ) : null}
        <View testID="app-bar-title" style={[styles.title, { marginLeft: leading ? 0 : 20 }]}>
          {employee ? (
            <>
              <Text style={theme.text.h5} numberOfLines={1}>
                {title}
              </Text>
              <Text style={[theme.text.body2, styles.light]} numberOfLines={1}>
                {`${employee.name} ${employee.surname}`}
              </Text>
            </>
          ) : (
            <ShrinkText
              style={{ ...titleStyle, fontSize: titleStyle.fontSize ?? 20 }}
              minFontSize={12}
              numberOfLines={1}
            >
              {title}
            </ShrinkText>
          )}
        </View>
        {defaultActionTitle !== undefined && canShowDefaultAction !== false ? (
          <View
            testID="app-bar-default-slot"
            // Without the options button after it, the action keeps off the screen's edge.
            style={[styles.defaultSlot, otherActions ? null : styles.lastSlot]}
          >
            {defaultActionOnPressed ? (
              <AzureButton
                testID="app-bar-default-action"
                title={defaultActionTitle}
                onPressed={defaultActionOnPressed}
                style={styles.defaultButton}
              />
            ) : null}
          </View>
        ) : null}
        {otherActions ? (
          <Pressable
            testID="app-bar-options"
            accessibilityRole="button"
            accessibilityLabel="Options"
            onPress={() => showBottomActionSheet(otherActions)}
            style={styles.options}
          >
            <OptionsIcon color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
      {tabController ? <View style={styles.bottom}>{tabController}</View> : null}
    </View>
  );
}

/** The top bar as the pages build it: back arrow on or off, title, the rest optional. */
export function buildAppBar(
  showBack: boolean,
  title: string,
  options: Omit<AppBarProps, 'showBack' | 'title'> = {},
): React.ReactElement {
  return <AppBar showBack={showBack} title={title} {...options} />;
}

const styles = StyleSheet.create({
  row: { minHeight: 56, flexDirection: 'row', alignItems: 'center' },
  leading: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, justifyContent: 'center' },
  light: { fontWeight: '300' },
  defaultSlot: { minWidth: 8, marginLeft: 8, justifyContent: 'center' },
  lastSlot: { marginRight: 16 },
  defaultButton: { minHeight: 32, paddingHorizontal: 14, borderRadius: 16 },
  options: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  bottom: { height: 48, alignSelf: 'stretch', alignItems: 'flex-start', justifyContent: 'center' },
});
