/** One contract of an employee: shown, edited (hiring and expiry dates, code) or removed. */
import React, { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { DateTime } from '@/core/dateTime';
import { convertDateTimeToStringByLocale } from '@/core/dates';
import type { Contract } from '@/core/models/contract';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AzureButton } from '@/ui/buttons';
import { showConfirmationDialog, showErrorSnackBar } from '@/ui/dialogs';
import { StandardTextField, TextController } from '@/ui/fields';
import { SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { AppBar } from '@/ui/scaffold';
import { showCustomDatePicker } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { argbToCss, useAppTheme } from '@/ui/theme';
import {
  changedFields,
  saveContract,
  valuesOf,
  type ContractCalls,
  type ContractField,
  type ContractValues,
} from './contractForm';

/**
 * The contract supplies the starting values and is read into state once; later changes live in the
 * page's state and not in this object.
 */
export interface ContractPageProps {
  contract: Contract;
  employeeId: string;
  api: ContractCalls;
  /** Closes the page with its result; absent: the stack it stands in pops. */
  onClose?: (result: boolean) => void;
}

/**
 * Outer limits of the date pickers, used where the other date of the contract sets none. Months
 * count from 0 here, so both are 1 January.
 */
const FIRST = new Date(2015, 0, 1);
const LAST = new Date(2099, 0, 1);

/**
 * Keeps two sets of values: saved, what the server is known to hold, and next, the draft being
 * edited. Reading mode shows saved, the pickers and the code field write to next, and the
 * difference between the two decides whether saving is possible.
 */
export function ContractPage({ contract, employeeId, api, onClose }: ContractPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const locale = useLocale();
  const theme = useAppTheme();
  const stack = usePageNavigator();
  // An unknown date becomes empty text, both in the fields and in reading mode.
  const longDate = (d: DateTime | null) => (d ? convertDateTimeToStringByLocale(locale, d) : '');
  const [editing, setEditing] = useState(false);
  const submit = useScreenHolder(() => new SubmitHolder());
  const { sending } = useHolder(submit);
  // What the server holds: the contract's values, then those a save got accepted.
  const [saved, setSaved] = useState<ContractValues>(() => valuesOf(contract));
  // The draft starts equal to saved, so the save button is off until a value differs.
  const [next, setNext] = useState<ContractValues>(() => valuesOf(contract));
  // Remembers a partly accepted save for the back arrow: if the join date was taken and the code
  // refused, going back still closes with true. A ref is enough because nothing drawn depends on
  // it.
  const anyAccepted = useRef(false);
  const fields = useMemo(
    () => ({
      join: new TextController(longDate(contract.joinDate)),
      expire: new TextController(longDate(contract.expireDate)),
      code: new TextController(contract.contractCode),
    }),
    // Made once: the fields keep what the user typed.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  // Compared with saved and not with the original contract, so after a partial save only the
  // refused fields still count as changed.
  const changed = changedFields(saved, next).length > 0;

  const close = (result: boolean) => {
    if (onClose) onClose(result);
    else stack?.pop(result);
  };

  // Each date limits the other. With a join date of 1 March 2024 the expiry picker starts on that
  // day, and with an expiry of 31 December 2024 the join picker ends there.
  const pick = (which: 'joinDate' | 'expireDate') => {
    const isJoin = which === 'joinDate';
    const last = isJoin ? (next.expireDate?.toDate() ?? LAST) : LAST;
    const first = isJoin ? FIRST : (next.joinDate?.toDate() ?? FIRST);
    showCustomDatePicker(next[which]?.toDate(), last, first, (d) => {
      // Closing the picker without a date leaves both the draft and the field as they were.
      if (!d) return;
      // Drops any time of day, since a contract date stands for a whole day.
      const value = DateTime.fromDate(d).startOfDay();
      // The controllers are made once and do not follow next, so the shown text and the draft have
      // to be updated together.
      (isJoin ? fields.join : fields.expire).text = longDate(value);
      setNext((v) => ({ ...v, [which]: value }));
    });
  };

  // Labels for the refused fields in the error message, the same texts as on the fields
  // themselves. The Record type makes the compiler demand an entry for each contract field.
  const names: Record<ContractField, string> = {
    joinDate: t.textFieldJoinDate,
    expireDate: t.textFieldContractExpiration,
    code: t.textFieldContractCode,
  };

  const save = async () => {
    // Passes saved as the base of the comparison, so a retry after a partial save does not send
    // the accepted fields again.
    const sent = await submit.submit(() => saveContract(api, contract, employeeId, saved, next));
    // Not sent, or the page was left while the answers were on their way.
    if (!sent.sent || !sent.ok) return;
    const out = sent.value;
    // Set before anything closes or is shown, so a partial success is remembered even when the
    // user gives up on the refused fields.
    if (out.accepted.length > 0) anyAccepted.current = true;
    // Takes over the accepted values only. With the join date accepted and the code refused, the
    // new date is saved, the old code stays, and the save button remains on for the code.
    setSaved(out.saved);
    // The page closes by itself only when nothing was refused; otherwise it stays open with the
    // draft intact and names the fields that failed.
    if (out.refused.length === 0) {
      close(true);
      return;
    }
    showErrorSnackBar(extra.contractFieldsNotSaved(out.refused.map((f) => names[f]).join(', ')));
  };

  const remove = () =>
    showConfirmationDialog(() => {
      // Runs after the confirmation. A rejected call is turned into false, so it ends like a
      // refusal and leaves the page open.
      void api
        .deleteContract(contract, employeeId)
        .catch(() => false)
        .then((ok) => {
          if (ok) close(true);
        });
    });

  // The first entry switches between editing and cancelling. A contract with id '-1' gets no
  // remove entry, whichever mode the page is in.
  const actions = [
    editing
      ? { title: t.actionSheetCancel, onPressed: () => setEditing(false) }
      : { title: t.popUpEdit, onPressed: () => setEditing(true) },
    ...(contract.id === '-1' ? [] : [{ title: t.actionRemove, onPressed: remove }]),
  ];

  // One label and value pair of reading mode; the id only completes the test id, such as
  // 'contract-join'.
  const display = (label: string, value: string, id: string) => (
    <View style={styles.field} testID={`contract-${id}`}>
      <Text style={[theme.text.body2, styles.label]}>{label}</Text>
      <Text style={theme.text.body1}>{value}</Text>
    </View>
  );

  // The title uses the saved code, so it does not change while a new one is typed. The save button
  // loses its handler when nothing changed or a save is under way, which prevents a second send.
  return (
    <View
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
      testID="contract-page"
    >
      <AppBar
        showBack
        title={t.titleContractNum(saved.code)}
        canShowDefaultAction={false}
        otherActions={actions}
        onBack={() => close(anyAccepted.current)}
      />
      <ScrollView contentContainerStyle={styles.body}>
        {editing ? (
          <>
            <StandardTextField
              testID="contract-edit-join"
              controller={fields.join}
              labelText={t.textFieldJoinDate}
              readOnly
              onTap={() => pick('joinDate')}
            />
            <StandardTextField
              testID="contract-edit-expire"
              controller={fields.expire}
              labelText={t.textFieldContractExpiration}
              readOnly
              onTap={() => pick('expireDate')}
            />
            <StandardTextField
              testID="contract-edit-code"
              controller={fields.code}
              labelText={t.textFieldContractCode}
              onValueChanged={() => setNext((v) => ({ ...v, code: fields.code.text }))}
            />
          </>
        ) : (
          <>
            {display(t.textFieldJoinDate, longDate(saved.joinDate), 'join')}
            {display(t.textFieldContractExpiration, longDate(saved.expireDate), 'expire')}
            {display(t.textFieldContractCode, saved.code, 'code')}
          </>
        )}
      </ScrollView>
      {editing ? (
        <View style={styles.bottom}>
          <AzureButton
            testID="contract-save"
            title={t.buttonSave}
            onPressed={changed && !sending ? () => void save() : undefined}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 24, gap: 16 },
  field: { gap: 4 },
  label: { opacity: 0.7 },
  bottom: { padding: 24 },
});
