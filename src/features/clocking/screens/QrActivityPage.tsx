import React, { useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import type { NoCameraReason, ScannerViewProps } from '@/platform/qrScanner';
import { LightButton } from '@/ui/buttons';
import { useInsets } from '@/ui/host';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppColors, argbToCss, useAppTheme, withOpacity } from '@/ui/theme';
import { QrIcon } from '../components/icons';

/** What the page reads: an activity's code, or any code as it is. */
export const QrType = { activities: 'activities', value: 'value' } as const;
export type QrType = (typeof QrType)[keyof typeof QrType];

export type { NoCameraReason, ScannerViewProps };

/** A camera view that scans codes (the scanner service's); the page clips it to its circle. */
export type ScannerView = React.ComponentType<ScannerViewProps>;

/** The page's result in `value` mode. */
export interface QrScan {
  text: string;
  format: string | null;
}

/** The page's result in `activities` mode: [activity id, client id or ""]. */
export type ActivityCode = readonly [string, string];

export interface QrActivityPageProps {
  type: QrType;
  /** The camera's scanning view; absent or null where there is no camera. */
  Scanner?: ScannerView | null;
  /** Reads an activity code; nothing for a text that is none, which leaves the page scanning. */
  handleActivity: (text: string) => ActivityCode | null | undefined;
}

/** Reads one QR code and closes with it; Cancel and back close with nothing. */
export function QrActivityPage({ type, Scanner, handleActivity }: QrActivityPageProps) {
  const theme = useAppTheme();
  const t = useT();
  const extra = useExtraTexts();
  const insets = useInsets();
  const nav = usePageNavigator();
  const screen = useWindowDimensions();
  // The page's own size: as wide as the screen on a phone, narrower inside a frame.
  const [size, setSize] = useState<{ width: number; height: number } | null>(null);
  const { width, height } = size ?? screen;
  // Set before the page closes, so codes reported meanwhile are not taken again.
  const handled = useRef(false);
  const [scanning, setScanning] = useState(true);
  const [noCamera, setNoCamera] = useState<NoCameraReason | null>(null);

  const accept = (result: QrScan | ActivityCode) => {
    handled.current = true;
    // The camera stops with its view.
    setScanning(false);
    nav?.pop(result);
  };

  const onCode = (code: string, format?: string) => {
    if (handled.current) return;
    if (type === QrType.value) {
      accept({ text: code, format: format ?? null });
      return;
    }
    const parts = handleActivity(code);
    if (parts) accept([parts[0], parts[1]]);
  };

  const side = Math.max(120, Math.min(width, height - 280));
  const hasCamera = !!Scanner && noCamera === null;
  const activities = type === QrType.activities;

  return (
    <View
      testID="qr-activity-page"
      onLayout={(e) => {
        const { width: w, height: h } = e.nativeEvent.layout;
        if (w > 0 && h > 0 && (w !== size?.width || h !== size?.height))
          setSize({ width: w, height: h });
      }}
      style={[
        styles.page,
        {
          backgroundColor: argbToCss(theme.background),
          paddingTop: insets.top + 20,
          paddingBottom: Math.max(20, insets.bottom),
          paddingLeft: insets.left,
          paddingRight: insets.right,
        },
      ]}
    >
      <Text testID="qr-title" style={[theme.text.h4, styles.title]}>
        {activities ? t.qrActivityPageTitle : t.qrPlacePageTitle}
      </Text>
      <Text style={[theme.text.body1, styles.description]}>
        {activities ? t.qrActivityPageDescription : t.qrPlacePageDescription}
      </Text>
      <View style={styles.cameraArea}>
        <View
          testID="qr-camera"
          style={[
            styles.circle,
            {
              width: side,
              height: side,
              borderRadius: side / 2,
              backgroundColor: argbToCss(hasCamera ? AppColors.black : theme.secondaryHeader),
            },
          ]}
        >
          {hasCamera && scanning ? (
            <View style={StyleSheet.absoluteFill}>
              <Scanner onCode={onCode} onNoCamera={setNoCamera} style={styles.fill} />
            </View>
          ) : null}
          {!hasCamera ? (
            <View testID="qr-no-camera" style={[StyleSheet.absoluteFill, styles.noCamera]}>
              <QrIcon size={44} color={argbToCss(AppColors.blueGrey)} />
              <Text style={[theme.text.body2, styles.noCameraText]}>
                {noCamera === 'denied' ? extra.qrCameraDenied : extra.qrNoCamera}
              </Text>
            </View>
          ) : null}
          <View
            pointerEvents="none"
            style={[
              StyleSheet.absoluteFill,
              {
                borderRadius: side / 2,
                borderWidth: 25,
                borderColor: argbToCss(
                  hasCamera ? withOpacity(AppColors.white, 0.35) : AppColors.blueGrey20,
                ),
              },
            ]}
          />
          {hasCamera ? (
            <View pointerEvents="none" style={[styles.viewfinder, { width: side - 50 }]} />
          ) : null}
        </View>
      </View>
      <View style={styles.cancel}>
        <LightButton
          testID="qr-cancel"
          title={t.actionSheetCancel}
          onPressed={() => {
            handled.current = true;
            setScanning(false);
            nav?.pop();
          }}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  title: { paddingHorizontal: 20 },
  description: { textAlign: 'center', marginTop: 12, paddingHorizontal: 20 },
  cameraArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  circle: { overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  noCamera: { alignItems: 'center', justifyContent: 'center', padding: 48, gap: 12 },
  noCameraText: { textAlign: 'center', color: argbToCss(AppColors.blueGrey) },
  viewfinder: { height: 1, backgroundColor: '#FFFFFF' },
  cancel: { paddingHorizontal: 20 },
});
