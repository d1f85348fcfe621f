import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { galleryScreen } from '@/ui/gallery/gate';

// The development gallery of the shared controls, when the address asks for it.
const GalleryScreen = galleryScreen();

/** Placeholder until the app shell lands. */
export function App() {
  if (GalleryScreen) return <GalleryScreen />;
  return (
    <View style={styles.root} testID="placeholder-screen">
      <Text style={styles.title}>Orvanta</Text>
      <Text style={styles.subtitle}>Time and attendance</Text>
      <StatusBar style="auto" />
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F0F5F8' },
  title: { fontSize: 32, fontWeight: '700', color: '#0D2A5A' },
  subtitle: { marginTop: 8, fontSize: 16, color: '#828DA0' },
});
