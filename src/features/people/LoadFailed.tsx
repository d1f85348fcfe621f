/** A page whose record could not be fetched: the error and a retry, never an endless loader. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '@/ui/buttons';
import { EmptyStateType, EmptyStateWidget, useOnlineCheck } from '@/ui/empty';
import { useAppTheme } from '@/ui/theme';

/**
 * The button sits below both variants, so a retry can be asked for while offline too. No state
 * about the attempt is kept here: the parent decides when this view leaves the screen.
 */
export function LoadFailed({ onRetry, testID }: { onRetry: () => void; testID?: string }) {
  const x = useExtraTexts();
  const theme = useAppTheme();
  // Compared with `false` exactly below: a null or undefined answer shows the generic error text,
  // and only a definite `false` shows the offline widget.
  const online = useOnlineCheck();
  return (
    <View testID={testID ?? 'load-failed'} style={styles.box}>
      {online === false ? (
        <EmptyStateWidget type={EmptyStateType.offline} />
      ) : (
        <Text style={[theme.text.subtitle1, styles.text]}>{x.genericError}</Text>
      )}
      <AzureButtonSmall testID="load-retry" title={x.tryAgain} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 16 },
  text: { textAlign: 'center' },
});
