/** The option step: the request kind's options, searched as typed; a tap goes on. */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useT } from '@/i18n';
import { preloadCalendar } from '@/ui/dayPickers';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { SearchBar } from '@/ui/search';
import type { RequestRoutes } from '../../routes';
import { readArgs, voiceText } from '../args';
import { StepPage } from '../StepPage';
import { OptionRow } from './OptionRow';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { RowStepFooter } from './StepFooter';
import { afterOption } from './steps';
import { filterVoices } from './voices';

/**
 * Typing updates the search, which rerenders the list; a tap hands the row's option to
 * afterOption, which names the next route and its arguments. The page itself does not scroll,
 * because the FlatList does and should not sit inside another scroll view.
 */
export function JustifiersPage({ args }: { args: unknown }) {
  const a = readArgs(args);
  const t = useT();
  const stack = usePageNavigator<RequestRoutes>();
  const pushOnce = usePushOnce();
  // Starts empty, which lets every option through.
  const [search, setSearch] = useState('');
  // The dates step comes next on every road: its calendar is fetched meanwhile.
  useEffect(() => preloadCalendar(), []);
  // Row numbers, and so the test ids, count within this filtered list. Keys add the index to the
  // text because two options may read the same.
  const shown = filterVoices(a.voices, search);
  return (
    <StepPage
      testID="request-step-justifiers"
      current={a.current_step}
      total={a.total_steps}
      title={t.pageJustifiersTitle}
      scroll={false}
      footer={<RowStepFooter />}
    >
      <View style={styles.fill}>
        <SearchBar testID="justifiers-search" onChanged={setSearch} />
        <FlatList
          testID="justifiers-list"
          style={styles.fill}
          keyboardShouldPersistTaps="handled"
          data={shown}
          keyExtractor={(v, i) => `${voiceText(v)}-${i}`}
          renderItem={({ item, index }) => (
            <OptionRow
              testID={`justifier-row-${index}`}
              onPress={() =>
                pushOnce(() => {
                  // Works from the tapped item, not its index, which after a search no longer
                  // matches its place in a.voices. With one contract the road leads to the dates,
                  // with two to the contract step.
                  const next = afterOption(a, item);
                  // The result is returned so that pushOnce can tell when the opened page closes
                  // and let taps through again.
                  return stack?.pushForResult(next.route, next.args);
                })
              }
            >
              {voiceText(item)}
            </OptionRow>
          )}
        />
      </View>
    </StepPage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
