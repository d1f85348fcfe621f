import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { ButtonNavigation, SafeBottom } from '@/ui/buttons';
import { usePageNavigator } from '@/ui/navigation/pageStack';

/** The footer of a step that goes on by a tap on a row: back, and a Next that never enables. */
export function RowStepFooter() {
  const t = useT();
  const stack = usePageNavigator();
  return (
    <SafeBottom
      testID="request-bottom"
      content={
        <View style={styles.buttons}>
          <ButtonNavigation
            testID="request-step"
            title={t.buttonNext}
            enabled={false}
            onBack={() => stack?.pop()}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ buttons: { paddingHorizontal: 20 } });
