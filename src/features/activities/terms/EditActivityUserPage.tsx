/** A manager changes one employee's terms on one activity. */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { getErrorMessage, hasErrorMessage } from '@/core/api/requestError';
import type { Agency } from '@/core/models/agency';
import type { Permissions } from '@/core/models/permissions';
import type { TagUser } from '@/core/models/tagDetail';
import { useT } from '@/i18n';
import { currentExtraTexts } from '@/i18n/extra';
import { AzureButton } from '@/ui/buttons';
import { SubmitHolder } from '@/ui/forms';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { buildAppBar } from '@/ui/scaffold';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ActivityApi, type AddEmployers } from '../api';
import { ActivityUserTerms } from './terms';
import { TermsForm } from './TermsForm';
import { activityMoneyRights } from '../dashboard/cards';

export interface EditActivityUserPageProps {
  tagUser: TagUser;
  idTag: string;
  permissions: Permissions;
  /**
   * Gives the currency shown beside the revenues; with null the unit is empty.
   */
  agency: Agency | null;
  /** Sends the terms (the server's "/tag/assign" by default). */
  assign?: (terms: AddEmployers) => Promise<boolean>;
}

/** The server did not take the terms: the page stays for another try. */
class NotSaved extends Error {}

/**
 * Picks the text shown under the form after a failed save. An error that carries its own message
 * shows it; a plain refusal (NotSaved) or an error without a message falls back to the general
 * "not saved" text.
 */
const refusal = (error: unknown) => ({
  snackbar:
    !(error instanceof NotSaved) && hasErrorMessage(error)
      ? getErrorMessage(error)
      : currentExtraTexts().activityTermsNotSaved,
});

/**
 * The form writes straight into one mutable terms object, which React does not watch, so each edit
 * must also call redraw for Save to follow `terms.changed`. Saving builds the request from that
 * same object, and a failed save leaves it as it was, ready for another try.
 */
export function EditActivityUserPage(p: EditActivityUserPageProps) {
  const t = useT();
  const theme = useAppTheme();
  const nav = usePageNavigator();
  // Built once, on the first render. A different tagUser passed later to the same mounted page
  // does not replace the terms, so edits survive redraws.
  const [terms] = useState(() => ActivityUserTerms.fromTagUser(p.tagUser));
  // The counter's value is never read; raising it only forces a render after the terms were
  // changed in place.
  const [, redraw] = useState(0);
  const submit = useScreenHolder(() => new SubmitHolder(refusal));
  const { sending, notice } = useHolder(submit);

  // One save at a time, from the button or the keyboard; the page closes only on true,
  // and only while it is still shown: after Back the two pages are others.
  const save = async () => {
    // Nothing changed: nothing to write (Save is off).
    if (!terms.changed) return;
    // A false answer is not an error by itself, so it is turned into a throw. Without that the
    // holder would take the refused save for a success and the page would close.
    const outcome = await submit.submit(async () => {
      const ok = await (p.assign ?? ((b) => new ActivityApi().assign(b)))(
        terms.toAddEmployers(p.idTag),
      );
      if (!ok) throw new NotSaved();
    });
    // `sent` tells a save that really ran from one turned away because another was under way.
    // Closing counts two pages, this one and the one beneath it, and hands over true as the
    // result.
    if (outcome.sent && outcome.ok) nav?.popCount(2, true);
  };

  return (
    <View
      testID="edit-activity-user-page"
      style={[styles.page, { backgroundColor: argbToCss(theme.background) }]}
    >
      {buildAppBar(true, t.pageEditUserUpdateDetails, { onBack: () => nav?.pop() })}
      <ScrollView contentContainerStyle={styles.list} keyboardShouldPersistTaps="handled">
        <TermsForm
          terms={terms}
          money={activityMoneyRights(p.permissions)}
          currency={p.agency?.currency ?? ''}
          onChange={() => redraw((n) => n + 1)}
          onDone={() => void save()}
          rememberPicks
        />
        {notice !== null ? (
          <Text
            testID="edit-activity-user-error"
            accessibilityLiveRegion="polite"
            style={[theme.text.body2, styles.error]}
          >
            {notice.message}
          </Text>
        ) : null}
      </ScrollView>
      <View style={styles.bottom}>
        <AzureButton
          testID="edit-activity-user-save"
          title={t.buttonSaveUpdates}
          onPressed={sending || !terms.changed ? undefined : () => void save()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 20 },
  error: { color: argbToCss(AppColors.red), marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingBottom: 20 },
});
