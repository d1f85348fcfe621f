import React from 'react';
import { StyleSheet, View, useWindowDimensions } from 'react-native';
import { argbToCss, useAppTheme } from '@/ui/theme';
import { BottomSheetCloseButton } from '@/ui/buttons';
import { useKeyboardHeight } from './keyboard';

/**
 * The frame of the prompts: rounded top corners on the light primary colour,
 * the close cross at the top right, content kept above the keyboard.
 */
export function PromptSheet({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const theme = useAppTheme();
  const keyboard = useKeyboardHeight();
  const { height } = useWindowDimensions();
  return (
    <View
      testID={testID}
      style={[
        styles.sheet,
        {
          backgroundColor: argbToCss(theme.primaryLight),
          paddingBottom: keyboard + 20,
          maxHeight: height,
        },
      ]}
    >
      <BottomSheetCloseButton />
      <View style={styles.content}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
    alignSelf: 'stretch',
  },
  content: { paddingHorizontal: 20, flexShrink: 1 },
});
