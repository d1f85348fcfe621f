/*
 * Shows the support chat's entry in the menu and opens the chat page when tapped. A holder made
 * for this screen asks for the conversation once the entry is mounted; its state then supplies
 * both the status shown and the permission to open.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { getCapitalizedWords } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { SupportChatItemHolder } from './menuItemHolder';
import { SUPPORT_CHAT_ROUTE, type SupportChatRoutes } from './routes';
import { SupportIcon } from './SupportIcon';

/** The support chat's line in the menu, with the support's status; a tap opens the chat. */
export function SupportChatMenuItem() {
  const t = useT();
  const theme = useAppTheme();
  const stack = usePageNavigator<SupportChatRoutes>();
  const holder = useScreenHolder(() => new SupportChatItemHolder());
  const { chat, isOnline } = useHolder(holder);
  // Depends on the holder alone, so a render caused by a new status does not call `pass` again.
  useEffect(() => {
    void holder.pass();
  }, [holder]);
  // Colours the status text; the icon takes `primaryIcon` when online, and the same half-opaque
  // tone when offline.
  const color = isOnline ? theme.primary : withOpacity(theme.onBackground, 0.5);
  return (
    <Pressable
      testID="support-chat-entry"
      accessibilityRole="button"
      accessibilityState={{ disabled: chat === null }}
      onPress={() => {
        // The accessibility state above just announces the entry as disabled and does not block
        // presses; this check does. `stack` may also be absent, in which case a tap does nothing.
        if (chat !== null) stack?.push(SUPPORT_CHAT_ROUTE);
      }}
      style={styles.row}
    >
      <SupportIcon
        color={argbToCss(isOnline ? theme.primaryIcon : withOpacity(theme.onBackground, 0.5))}
      />
      <View style={styles.texts}>
        <Text style={[theme.text.body1, styles.title]}>
          {getCapitalizedWords(t.supportChat, true)}
        </Text>
        <Text testID="support-chat-status" style={[theme.text.body2, { color: argbToCss(color) }]}>
          {getCapitalizedWords(isOnline ? t.commonOnline : t.commonOffline, true)}
        </Text>
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10 },
  texts: { marginLeft: 15, flex: 1 },
  title: { fontWeight: '300' },
});
