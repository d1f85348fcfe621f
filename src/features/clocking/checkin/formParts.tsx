/** Parts the check-in sheet and the check-out page draw alike. */
import React from 'react';
import { Text } from '@/ui/typeface';
import type { DateTime } from '@/core/dateTime';
import { getHHmmFromDateTime } from '@/core/dates';
import type { TagDetail } from '@/core/models/tagDetail';
import { ActivitiesListPage, type ActivitiesListPageProps } from '@/features/activities';
import { ScannerView } from '@/platform/qrScanner';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { TimeText } from '@/ui/workTime';
import { handleActivity } from '../page/codes';
import { QrActivityPage, QrType, type QrScan } from '../screens/QrActivityPage';
import { openOverlayPage } from './overlayPage';

/** The clocking time: picked on a tap where the user may change it, else plain text. */
export function ClockingTimeField(p: {
  time: DateTime;
  canEditTime: boolean;
  onPicked: (hour: number, minute: number) => void;
  testID: string;
}) {
  const theme = useAppTheme();
  if (p.canEditTime) {
    return (
      <TimeText
        testID={p.testID}
        time={p.time}
        onTimeChanged={(picked) => {
          const l = picked.toLocal();
          p.onPicked(l.hour, l.minute);
        }}
      />
    );
  }
  return (
    <Text testID={p.testID} style={[theme.text.h3, { color: argbToCss(theme.primary) }]}>
      {getHHmmFromDateTime(p.time)}
    </Text>
  );
}

/** The QR page above the screen: what it read, or undefined. */
export function openQrPage(type: QrType): Promise<unknown> {
  return openOverlayPage(
    <QrActivityPage type={type} Scanner={ScannerView} handleActivity={handleActivity} />,
    'qr-overlay',
  );
}

/** A place code read by the QR page, or null. */
export async function readPlaceQr(): Promise<string | null> {
  const result = (await openQrPage(QrType.value)) as QrScan | undefined;
  return result && typeof result.text === 'string' ? result.text : null;
}

/** The activity chooser above the screen: the activity tapped, or undefined. */
export function chooseActivity(
  props: Omit<ActivitiesListPageProps, 'loadOwn'>,
): Promise<TagDetail | undefined> {
  return openOverlayPage<TagDetail>(<ActivitiesListPage {...props} />, 'activities-overlay');
}
