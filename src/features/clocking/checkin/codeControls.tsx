/** The place-code controls at the foot of the check-in sheet and the check-out page. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import type { Place } from '@/core/models/place';
import { useT } from '@/i18n';
import { LightButton } from '@/ui/buttons';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { codeLabelOf } from './placeCodes';

/** The label of the NFC row or the QR button: unread, read, or read with its place. */
function useCodeLabel(kind: 'nfc' | 'qr', placeCodeRead: boolean, currentPlace: Place | null) {
  // The hook takes no part in deciding what is visible; codeLabelOf settles the case from the
  // shared reading, so one accepted code changes both the NFC and the QR wording.
  const t = useT();
  const label = codeLabelOf(placeCodeRead, currentPlace);
  if (label.kind === 'unread') return kind === 'nfc' ? t.nfcButton : t.qrCodeButton;
  if (label.kind === 'read') return kind === 'nfc' ? t.nfcReadButton : t.qrReadButton;
  // The remaining case carries a title, set on a second line: a place titled Depot gives the
  // prefix, a line break, then Depot.
  return `${kind === 'nfc' ? t.nfcPlaceLabel : t.qrPlaceLabel}\n${label.title}`;
}

/**
 * The flags are separate from one another, so the error line can stand under either control or
 * with no control at all.
 */
export interface CodeControlsProps {
  nfcRowShown: boolean;
  /**
   * Yields to nfcRowShown: with both true the row is drawn and the button is not.
   */
  qrButtonShown: boolean;
  placeCodeRead: boolean;
  currentPlace: Place | null;
  codeValid: boolean;
  onReadNfc: () => void;
  onReadQr: () => void;
}

export function CodeControls(p: CodeControlsProps) {
  const t = useT();
  const theme = useAppTheme();
  // Both labels are worked out on each render, even for a hidden control, because useCodeLabel
  // calls a hook and React needs hooks to run in the same order every time.
  const nfcLabel = useCodeLabel('nfc', p.placeCodeRead, p.currentPlace);
  const qrLabel = useCodeLabel('qr', p.placeCodeRead, p.currentPlace);
  return (
    <View>
      {p.nfcRowShown ? (
        <Pressable
          testID="nfc-row"
          accessibilityRole="button"
          onPress={p.onReadNfc}
          style={[styles.nfcRow, { backgroundColor: argbToCss(theme.secondaryHeader) }]}
        >
          <Text style={[theme.text.button, styles.centred]}>{nfcLabel}</Text>
        </Pressable>
      ) : null}
      {p.qrButtonShown && !p.nfcRowShown ? (
        <LightButton testID="place-qr-button" title={qrLabel} onPressed={p.onReadQr} />
      ) : null}
      {!p.codeValid ? (
        <Text testID="place-code-error" style={styles.error}>
          {t.pageClockingNoRegisteredPlaceError}
        </Text>
      ) : null}
    </View>
  );
}

/** The red line under a field. */
export function ErrorLine({ text, testID }: { text: string; testID?: string }) {
  return (
    <Text testID={testID} style={styles.error}>
      {text}
    </Text>
  );
}

/**
 * The error style serves both CodeControls and ErrorLine, so changing it alters both messages.
 */
const styles = StyleSheet.create({
  nfcRow: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 16, borderRadius: 8 },
  centred: { textAlign: 'center' },
  error: {
    color: argbToCss(AppColors.red),
    fontSize: 13,
    textAlign: 'center',
    marginVertical: 8,
  },
});
