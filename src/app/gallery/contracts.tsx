/*
 * Shows the contract page against in-memory calls that resolve at once and store nothing.
 * ContractDemo builds one contract, hands it to ContractPage together with those calls, and prints
 * above the frame whatever value the page closes with.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Contract } from '@/core/models/contract';
import { ContractPage, type ContractCalls } from '@/features/requests';
import { useAppTheme } from '@/ui/theme';
import type { GallerySection } from './types';

// Answers like the server: the code "X" is refused, everything else accepted.
const calls: ContractCalls = {
  updateJoinDate: async () => true,
  updateExpireDate: async () => true,
  updateContractCode: async (_c, code) => code !== 'X',
  deleteContract: async () => true,
};

function ContractDemo() {
  const theme = useAppTheme();
  const [closed, setClosed] = useState<string>('—');
  // The lazy initializer parses the contract once per mount. Closing the page sets state here, and
  // the re-render that follows must hand over the same contract object rather than a freshly
  // parsed one.
  const [contract] = useState(() =>
    Contract.fromJson({
      id: '3',
      contract_code: 'C1',
      join_date: '2024-01-01 00:00:00',
      expire_date: '2024-12-31 00:00:00',
    }),
  );
  return (
    <View>
      <Text testID="gallery-contract-closed" style={theme.text.body2}>
        {`Closed with: ${closed}`}
      </Text>
      <View style={styles.frame}>
        <ContractPage
          contract={contract}
          employeeId="77"
          api={calls}
          onClose={(r) => setClosed(String(r))}
        />
      </View>
    </View>
  );
}

export const contractSections: GallerySection[] = [
  { id: 'contract', title: 'Contract page', render: () => <ContractDemo /> },
];

const styles = StyleSheet.create({ frame: { height: 420, marginTop: 8 } });
