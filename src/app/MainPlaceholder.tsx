/*
 * Shows the registered profile's name and agency above a logout button; when logout reports
 * success, the splash page replaces this one and decides where the user goes next.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { Auth } from '@/core/auth';
import { useT } from '@/i18n';
import { AzureButton } from '@/ui/buttons';
import { showAlert } from '@/ui/dialogs';
import type { RootReplacer } from './navigation';
import { fullName, PlaceholderPage, registeredProfile } from './placeholders';
import { Routes } from './routes';

/** Stands for the main page: who is signed in, and a way out. */
export function OrvantaPage() {
  const t = useT();
  const navigation = useNavigation() as unknown as RootReplacer;
  const profile = registeredProfile();
  const [busy, setBusy] = useState(false);

  const logout = async () => {
    setBusy(true);
    try {
      // A falsy result keeps the user on this page without an alert from here; a thrown error goes
      // to the catch below.
      if (await new Auth().logout()) navigation.replace(Routes.splash);
    } catch (e) {
      showAlert(e as { payload?: unknown });
    } finally {
      // Runs after success, refusal and error alike: while busy is true the button has no press
      // handler, so a page that stays would otherwise keep a dead button.
      setBusy(false);
    }
  };

  return (
    <PlaceholderPage
      testID="main-placeholder"
      title="Orvanta"
      lines={[fullName(profile?.user), profile?.agency?.name ?? '']}
    >
      <View style={styles.button}>
        <AzureButton
          testID="main-logout"
          title={t.buttonLogout}
          onPressed={busy ? undefined : () => void logout()}
        />
      </View>
    </PlaceholderPage>
  );
}

const styles = StyleSheet.create({ button: { height: 40 } });
