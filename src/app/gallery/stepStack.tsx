/** A request step shown on a stack of its own that writes down where the step went. */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { PageNavigatorContext, type PageNavigator } from '@/ui/navigation/pageStack';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { AppThemed } from './clocking';

/** How a push is written down; the default names the path. */
export type PushText = (name: string, args: unknown) => string;
const namePath: PushText = (name) => `push ${name}`;

/**
 * The step's page, drawn afresh whenever it closes itself (so the demo can
 * go on), over a line saying what it did last.
 */
export function StepDemoFrame({
  id,
  height,
  pushText = namePath,
  onNote,
  children,
}: {
  id: string;
  height: number;
  pushText?: PushText;
  /** A tap on the line below the page. */
  onNote?: () => void;
  children: React.ReactNode;
}) {
  const theme = useAppTheme();
  const [last, setLast] = useState('—');
  const [key, setKey] = useState(0);
  const [nav] = useState<PageNavigator>(() => {
    const closed = (text: string) => {
      setLast(text);
      setKey((k) => k + 1);
    };
    return {
      push: (name: string, args?: unknown) => setLast(pushText(name, args)),
      pushForResult: (name: string, args?: unknown) => {
        setLast(pushText(name, args));
        // The next step "closes" at once.
        return Promise.resolve(undefined);
      },
      pop: (result?: unknown) => {
        closed(result === undefined ? 'back' : `closed with ${JSON.stringify(result)}`);
        return true;
      },
      popCount: (count, result) => {
        closed(`closed ${count} with ${JSON.stringify(result)}`);
        return count;
      },
      canPop: () => true,
    };
  });
  return (
    <AppThemed>
      <View style={styles.column}>
        <View
          testID={`${id}-frame`}
          style={[styles.phone, { height, backgroundColor: argbToCss(theme.background) }]}
        >
          <PageNavigatorContext.Provider value={nav}>
            <React.Fragment key={key}>{children}</React.Fragment>
          </PageNavigatorContext.Provider>
        </View>
        <Text
          testID={`${id}-note`}
          style={[styles.note, { color: argbToCss(AppColors.blueGrey) }]}
          onPress={onNote}
        >
          {`Last: ${last}`}
        </Text>
      </View>
    </AppThemed>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'flex-start' },
  phone: { width: 390, overflow: 'hidden', borderRadius: 12 },
  note: { marginTop: 6, fontSize: 12 },
});
