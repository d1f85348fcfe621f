import React from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../typeface';
import { AppColors, argbToCss, withOpacity, primaryColorStyle, useAppTheme } from '../theme';
import { useInsets, useOverlay } from '../host';
import { BackIcon, ClearIcon } from '../icons';

interface ButtonProps {
  title: string;
  /** Absent: the button is disabled and drawn faded. */
  onPressed?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** What the four buttons share: a pressable that is disabled exactly when it has no callback. */
function BaseButton({
  onPressed,
  style,
  testID,
  look,
  children,
}: Omit<ButtonProps, 'title'> & {
  look: (pressed: boolean, disabled: boolean) => StyleProp<ViewStyle>;
  children: React.ReactNode;
}) {
  const disabled = !onPressed;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={onPressed}
      style={({ pressed }) => [look(pressed, disabled), style]}
    >
      {children}
    </Pressable>
  );
}

/** The primary action: filled with the theme's primary colour, half transparent when disabled. */
export function AzureButton({ title, ...rest }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <BaseButton
      {...rest}
      look={(pressed, disabled) => [
        styles.filled,
        {
          backgroundColor: argbToCss(disabled ? withOpacity(theme.primary, 0.5) : theme.primary),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={primaryColorStyle(theme)} numberOfLines={1}>
        {title}
      </Text>
    </BaseButton>
  );
}

/** The small primary button of a list row: 30 high, fully rounded, azure. */
export function AzureButtonSmall({ title, ...rest }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <BaseButton
      {...rest}
      look={(pressed, disabled) => [
        styles.small,
        {
          backgroundColor: argbToCss(
            disabled ? withOpacity(AppColors.azure, 0.5) : AppColors.azure,
          ),
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[primaryColorStyle(theme), { fontSize: 14 }]} numberOfLines={1}>
        {title}
      </Text>
    </BaseButton>
  );
}

/** The secondary action beside or under an AzureButton. */
export function LightButton({ title, ...rest }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <BaseButton
      {...rest}
      look={(pressed, disabled) => [
        styles.filled,
        {
          backgroundColor: argbToCss(theme.secondaryHeader),
          opacity: disabled ? 0.5 : pressed ? 0.85 : 1,
        },
      ]}
    >
      <Text style={[theme.text.button, styles.centred]} numberOfLines={1}>
        {title}
      </Text>
    </BaseButton>
  );
}

/** The period filter's button: the title and a "▼". */
export function FilterButton({ title, ...rest }: ButtonProps) {
  const theme = useAppTheme();
  return (
    <BaseButton
      {...rest}
      look={(pressed, disabled) => [styles.filter, { opacity: disabled ? 0.5 : pressed ? 0.6 : 1 }]}
    >
      <Text style={theme.text.button}>{title}</Text>
      <Text style={[theme.text.button, { marginLeft: 7 }]}>▼</Text>
    </BaseButton>
  );
}

interface ButtonNavigationProps {
  /** Absent counts as false: the forward button is disabled. */
  enabled?: boolean;
  onNext?: () => void;
  onBack?: () => void;
  title: string;
  testID?: string;
}

/** The back-and-next footer of the step wizards. */
export function ButtonNavigation({
  enabled,
  onNext,
  onBack,
  title,
  testID,
}: ButtonNavigationProps) {
  return (
    <View style={styles.navigation} testID={testID}>
      <Pressable
        testID={testID ? `${testID}-back` : 'button-navigation-back'}
        accessibilityRole="button"
        accessibilityLabel="Back"
        onPress={() => onBack?.()}
        style={[styles.navBack, { backgroundColor: argbToCss(AppColors.iceBlu) }]}
      >
        {/* The ground is ice blue in either scheme: the arrow keeps the dark blue that reads on it. */}
        <BackIcon color={argbToCss(AppColors.darkBlue)} />
      </Pressable>
      <AzureButton
        testID={testID ? `${testID}-next` : 'button-navigation-next'}
        title={title}
        onPressed={enabled === true && onNext ? onNext : undefined}
        style={styles.navNext}
      />
    </View>
  );
}

interface BottomSheetCloseButtonProps {
  /** What the sheet closes with; absent: no result. */
  result?: number;
  /** Outside an overlay there is no sheet to close: the caller says what closing means. */
  onClose?: (result?: number) => void;
}

/** The cross at the top of a bottom sheet: closes its sheet with `result`. */
export function BottomSheetCloseButton({ result, onClose }: BottomSheetCloseButtonProps) {
  const theme = useAppTheme();
  const overlay = useOverlay();
  return (
    <View style={styles.closeRow}>
      <Pressable
        testID="sheet-close"
        accessibilityRole="button"
        accessibilityLabel="Close"
        hitSlop={8}
        onPress={() => (onClose ? onClose(result) : overlay?.close(result))}
        style={styles.closeBox}
      >
        <ClearIcon size={36} color={argbToCss(theme.primaryIcon)} />
      </Pressable>
    </View>
  );
}

interface SafeBottomProps {
  content: React.ReactNode;
  /** An ARGB colour; absent: the theme's light primary colour. */
  backgroundColor?: number;
  topPadding?: number;
  testID?: string;
}

/** The rounded bar at the foot of a page that holds its main action. */
export function SafeBottom({ content, backgroundColor, topPadding, testID }: SafeBottomProps) {
  const theme = useAppTheme();
  const insets = useInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.safeBottom,
        { backgroundColor: argbToCss(backgroundColor ?? theme.primaryLight) },
      ]}
    >
      <View
        style={{
          paddingLeft: insets.left,
          paddingRight: insets.right,
          paddingTop: topPadding ?? 20,
          paddingBottom: Math.max(20, insets.bottom),
        }}
      >
        <View style={styles.safeBottomBox}>
          <View style={styles.safeBottomRow}>
            <View style={styles.safeBottomContent}>{content}</View>
          </View>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  filled: {
    minHeight: 40,
    borderRadius: 4,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  small: {
    height: 30,
    borderRadius: 20,
    paddingHorizontal: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centred: { textAlign: 'center' },
  filter: {
    flexDirection: 'row',
    alignItems: 'center',
    maxHeight: 36,
    paddingHorizontal: 8,
    paddingVertical: 6,
  },
  navigation: { height: 40, flexDirection: 'row', alignItems: 'stretch', alignSelf: 'stretch' },
  navBack: { width: 40, borderRadius: 4, alignItems: 'center', justifyContent: 'center' },
  navNext: { flex: 1, marginLeft: 10 },
  closeRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  closeBox: {
    width: 30,
    height: 30,
    marginTop: 10,
    marginRight: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  safeBottom: {
    alignSelf: 'stretch',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    boxShadow: [{ offsetX: 0, offsetY: 0, blurRadius: 14, color: argbToCss(AppColors.black20) }],
  },
  safeBottomBox: { minHeight: 40, justifyContent: 'center' },
  safeBottomRow: { flexDirection: 'row', alignItems: 'center' },
  safeBottomContent: { flex: 1 },
});
