/** The contract step: one row per contract; a tap goes on to the dates. */
import React, { useEffect } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useT } from '@/i18n';
import { preloadCalendar } from '@/ui/dayPickers';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { ContractText } from '../../SelectContract';
import type { RequestRoutes } from '../../routes';
import { readArgs } from '../args';
import { StepPage } from '../StepPage';
import { OptionRow } from './OptionRow';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { RowStepFooter } from './StepFooter';
import { afterContract } from './steps';

/**
 * The route is fixed here, unlike in the option step: whichever contract is tapped, afterContract
 * adds it to the arguments and the dates step follows. Each row gets an element rather than a
 * string, so OptionRow draws it as given, without its own two-line text.
 */
export function RequestsContractsPage({ args }: { args: unknown }) {
  const a = readArgs(args);
  const t = useT();
  const stack = usePageNavigator<RequestRoutes>();
  // Guards the rows together: while the dates page is open, a tap on this or another contract
  // opens no second one.
  const pushOnce = usePushOnce();
  // Runs once on mount, and is repeated here so that this step does not rely on the option step
  // having been shown first.
  useEffect(() => preloadCalendar(), []);
  return (
    <StepPage
      testID="request-step-contracts"
      current={a.current_step}
      total={a.total_steps}
      title={t.titleContract}
      scroll={false}
      footer={<RowStepFooter />}
    >
      <FlatList
        testID="request-contracts-list"
        style={styles.fill}
        data={a.contracts}
        keyExtractor={(c, i) => `${c.id}-${i}`}
        renderItem={({ item, index }) => (
          <OptionRow
            testID={`request-contract-${index}`}
            onPress={() =>
              pushOnce(() => stack?.pushForResult('/requests/date', afterContract(a, item)))
            }
          >
            <ContractText contract={item} />
          </OptionRow>
        )}
      />
    </StepPage>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
