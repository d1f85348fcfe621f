import React from 'react';
import {
  Image,
  Linking,
  Pressable,
  StyleSheet,
  View,
  type ImageSourcePropType,
} from 'react-native';
import { Text } from '../typeface';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { useRootNavigator } from '../navigation/rootNavigator';
import type { RootRoutes } from '../navigation/routes';
import type { RouteName } from '../navigation/pageStack';
import { CheckboxIcon, GoIcon } from './icons';
import { ShrinkText } from './ShrinkText';

export interface TipologyAccountCardProps {
  /** The words before the title ("I am an", "I have a"). */
  prefix: string;
  title: string;
  description: string;
  /** The route the card opens. */
  routeName: RouteName<RootRoutes>;
  /** Where there is no navigator (the gallery), what opening the route means. */
  onOpenRoute?: (routeName: RouteName<RootRoutes>) => void;
  testID?: string;
}

/** One kind of account on the first page of account creation; a tap opens its route. */
export function TipologyAccountCard(p: TipologyAccountCardProps) {
  const theme = useAppTheme();
  const navigation = useRootNavigator();
  const h4 = theme.text.h4;
  const open = () => {
    if (p.onOpenRoute) p.onOpenRoute(p.routeName);
    else navigation?.navigate(p.routeName);
  };
  return (
    <Pressable
      testID={p.testID}
      accessibilityRole="button"
      onPress={open}
      style={[styles.card, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
    >
      <View style={styles.column}>
        <ShrinkText
          style={{ ...h4, fontSize: h4.fontSize ?? 24 }}
          minFontSize={12}
          numberOfLines={2}
          testID={p.testID ? `${p.testID}-heading` : 'account-card-heading'}
        >
          <Text style={{ color: argbToCss(theme.onBackground) }}>{`${p.prefix} \n`}</Text>
          <Text style={{ color: argbToCss(theme.primary) }}>{p.title}</Text>
        </ShrinkText>
        <Text style={[theme.text.body2, styles.description]}>{p.description}</Text>
      </View>
      <View style={styles.go}>
        <GoIcon color={argbToCss(theme.primary)} />
      </View>
    </Pressable>
  );
}

export interface PrivacyListItemProps {
  title: string;
  description: string;
  /** Called on every tap of the consent row; the caller flips `accepted`. */
  onChanged: () => void;
  accepted: boolean;
  /** The document's web address. */
  url: string;
  /** One of the app's images, or a drawn icon. */
  icon: ImageSourcePropType | React.ReactElement;
  testID?: string;
}

/** One consent of the general conditions: a title that opens the document and a check box. */
export function PrivacyListItem(p: PrivacyListItemProps) {
  const theme = useAppTheme();
  const weak = { fontWeight: '300' as const };
  return (
    <View
      testID={p.testID}
      style={[styles.item, { borderBottomColor: argbToCss(AppColors.black10) }]}
    >
      <Pressable
        testID={p.testID ? `${p.testID}-title` : 'privacy-title'}
        accessibilityRole="link"
        style={styles.titleRow}
        onPress={() => {
          // The outcome of opening the page is not used.
          Linking.openURL(p.url).catch(() => undefined);
        }}
      >
        {React.isValidElement(p.icon) ? (
          <View style={styles.icon}>{p.icon}</View>
        ) : (
          <Image source={p.icon as ImageSourcePropType} style={styles.icon} />
        )}
        <Text style={[theme.text.subtitle2, weak, styles.grow]}>{p.title}</Text>
        <GoIcon size={24} color={argbToCss(theme.primary)} />
      </Pressable>
      <Pressable
        testID={p.testID ? `${p.testID}-consent` : 'privacy-consent'}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: p.accepted }}
        aria-checked={p.accepted}
        style={styles.consentRow}
        onPress={p.onChanged}
      >
        <Text style={[theme.text.body2, weak, styles.grow, styles.start]}>{p.description}</Text>
        <View style={styles.checkbox}>
          <CheckboxIcon checked={p.accepted} color={argbToCss(theme.primary)} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    borderRadius: 20,
    flexDirection: 'row',
    alignItems: 'center',
    padding: 20,
    alignSelf: 'stretch',
  },
  column: { flex: 1, justifyContent: 'center' },
  description: { fontWeight: '300', textAlign: 'left', marginTop: 10 },
  go: { width: 30, height: 30, marginLeft: 10, marginRight: 20 },
  item: { alignSelf: 'stretch', borderBottomWidth: 1, paddingVertical: 10 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  icon: { width: 24, height: 24, marginRight: 10 },
  grow: { flex: 1 },
  start: { textAlign: 'left' },
  consentRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  checkbox: { width: 30, height: 30, marginLeft: 30, marginRight: 10 },
});
