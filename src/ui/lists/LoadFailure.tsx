import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Text } from '../typeface';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButtonSmall } from '../buttons';
import { EmptyStateType, EmptyStateWidget } from '../empty';
import { useAppTheme } from '../theme';

export interface LoadFailureProps {
  /** The server's words; none: the plain "could not be loaded". */
  message?: string | null;
  /** The offline state instead of the text. */
  offline?: boolean;
  onRetry: () => void;
  /** The caller's frame: where the failure sits on its page. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  retryTestID?: string;
}

/** A load that failed with nothing to show: what went wrong, and a retry. */
export function LoadFailure({
  message = null,
  offline = false,
  onRetry,
  style,
  testID,
  retryTestID,
}: LoadFailureProps) {
  const extra = useExtraTexts();
  const theme = useAppTheme();
  return (
    <View style={style} testID={testID}>
      {offline ? (
        <EmptyStateWidget type={EmptyStateType.offline} />
      ) : (
        <Text style={[theme.text.subtitle1, styles.text]}>{message ?? extra.listLoadFailed}</Text>
      )}
      <AzureButtonSmall testID={retryTestID} title={extra.tryAgain} onPressed={onRetry} />
    </View>
  );
}

const styles = StyleSheet.create({ text: { textAlign: 'center' } });
