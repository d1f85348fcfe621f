/** The report's first step: customer, activity, contact person and general place. */
import React, { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { UserStorage } from '@/core/auth/userStorage';
import type { Permissions } from '@/core/models/permissions';
import type { Tag } from '@/core/models/tag';
import { ClientsVendorsApi, type ClientVendor } from '@/features/company';
import { useT } from '@/i18n';
import { ButtonNavigation } from '@/ui/buttons';
import { TextController } from '@/ui/fields/controller';
import { UnderlinedField } from '@/ui/fields/UnderlinedField';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { Loader } from '@/ui/scaffold';
import { showPicker } from '@/ui/sheets';
import { newReportArguments } from '../reports/models';
import type { DocumentsRoutes } from '../routes';
import { canGoNext, offersActivities, offersCustomers } from './logic';
import { StepFrame } from './StepFrame';

/**
 * Replaces the two loads. A function given here should keep its identity between renders, because
 * the load effect runs again when it changes.
 */
export interface NewReportDeps {
  customers?: () => Promise<ClientVendor[]>;
  activities?: () => Promise<Tag[]>;
}

// One object for every render: the load below depends on what it holds.
const DEFAULT_DEPS: NewReportDeps = {};

/**
 * Loads the activities and, if permitted, the customers, shows only the fields that have something
 * to offer, and hands the entries to the interventions step as a new ReportArguments.
 */
export function NewReportPage({
  permissions,
  deps = DEFAULT_DEPS,
}: {
  /**
   * Null is accepted: both permission checks then receive undefined.
   */
  permissions: Permissions | null;
  deps?: NewReportDeps;
}) {
  const t = useT();
  const stack = usePageNavigator<DocumentsRoutes>();
  const pushOnce = usePushOnce();
  // Starts as true, so the first render shows the loader and not a form whose fields appear later.
  const [loading, setLoading] = useState(true);
  const [customers, setCustomers] = useState<ClientVendor[]>([]);
  const [activities, setActivities] = useState<Tag[]>([]);
  // A position in the customers list, not an id, and null until one is picked. The activity works
  // the same way.
  const [customer, setCustomer] = useState<number | null>(null);
  const [activity, setActivity] = useState<number | null>(null);
  // Kept in a ref so that the typed text survives renders; it is read when Next is pressed.
  const fields = useRef({
    customer: new TextController(),
    activity: new TextController(),
    reference: new TextController(),
    place: new TextController(),
  }).current;
  const offerCustomers = offersCustomers(permissions?.client);

  // Taken out of deps so the effect depends on the two functions: a new deps object holding the
  // same functions does not load again.
  const { activities: readActivities, customers: readCustomers } = deps;
  useEffect(() => {
    // Belongs to this run of the effect; its cleanup sets it to false, so answers arriving after
    // leaving or after a newer load set no state.
    let live = true;
    const tags = readActivities ?? (async () => (await new UserStorage().getUser()).tags);
    const all = readCustomers ?? (() => new ClientsVendorsApi().getCustomers(-1, null));
    void (async () => {
      // A failed read counts as an empty list. The field is then hidden and the page still opens,
      // instead of staying on the loader.
      const mine = await tags().catch(() => [] as Tag[]);
      if (live) setActivities(mine);
      // Without the permission the server is not asked at all.
      const list = offerCustomers ? await all().catch(() => [] as ClientVendor[]) : [];
      if (!live) return;
      setCustomers(list);
      // Comes last, once both lists are in, so the loader covers the two reads, which run one
      // after the other.
      setLoading(false);
    })();
    return () => {
      live = false;
    };
  }, [readActivities, readCustomers, offerCustomers]);

  // Permission alone is not enough: with an allowed level but an empty list the field stays
  // hidden, as there would be nothing to pick.
  const customerShown = !loading && offerCustomers && customers.length > 0;
  const activityShown = offersActivities(permissions?.tag) && activities.length > 0;
  // Takes the shown flags along with the choices, since a field that is not on the page cannot be
  // filled in.
  const enabled = canGoNext({
    customerShown,
    customerChosen: customer !== null,
    activityShown,
    activityChosen: activity !== null,
  });
  // Compared with null because 0 is a valid choice, the first customer. A customer without a name
  // gives empty text, not the prompt.
  const customerText = customer !== null ? (customers[customer].name ?? '') : t.choiceSelectClient;
  const activityText = activity !== null ? activities[activity].title : t.choiceSelectActivity;
  // Copies the chosen names into the read-only fields after rendering. fields keeps its identity,
  // so this runs again only when a text changes, for example from the prompt to "Rossi Srl".
  useEffect(() => {
    fields.customer.text = customerText;
    fields.activity.text = activityText;
  }, [fields, customerText, activityText]);

  // Each press builds new arguments with createdId null. A choice counts only while its field is
  // shown, otherwise null is handed on; pushOnce wraps the push against repeated taps.
  const next = () =>
    pushOnce(() =>
      stack?.pushForResult(
        '/documents/newReport/interventions',
        newReportArguments({
          customer: customerShown && customer !== null ? customers[customer] : null,
          activity: activityShown && activity !== null ? activities[activity] : null,
          reference: fields.reference.text,
          place: fields.place.text,
        }),
      ),
    );

  // The first of three parts, hence the fraction 1/3. The footer stays outside the loading switch,
  // so Back works while the lists load. Each picker opens at the current choice, or at entry 0
  // when there is none.
  return (
    <StepFrame
      testID="new-report-page"
      fraction={1 / 3}
      title={t.titleNewReport}
      footer={
        <ButtonNavigation
          testID="new-report-nav"
          title={t.buttonNext}
          enabled={enabled}
          onNext={next}
          onBack={() => stack?.pop()}
        />
      }
    >
      {loading ? (
        <Loader />
      ) : (
        <ScrollView contentContainerStyle={styles.form}>
          {customerShown ? (
            <UnderlinedField
              testID="report-customer"
              label={t.customerTextField}
              controller={fields.customer}
              readOnly
              onTap={() =>
                showPicker(
                  customers.map((c) => c.name ?? ''),
                  (i) => setCustomer(i),
                  customer ?? 0,
                )
              }
            />
          ) : null}
          {activityShown ? (
            <UnderlinedField
              testID="report-activity"
              label={t.pageNewActivityTitle}
              controller={fields.activity}
              readOnly
              onTap={() =>
                showPicker(
                  activities.map((a) => a.title),
                  (i) => setActivity(i),
                  activity ?? 0,
                )
              }
            />
          ) : null}
          <UnderlinedField
            testID="report-reference"
            label={t.referencePersonTextField}
            controller={fields.reference}
            autoCapitalize="words"
          />
          <UnderlinedField
            testID="report-place"
            label={t.placeReportTextField}
            controller={fields.place}
            autoCapitalize="words"
          />
        </ScrollView>
      )}
    </StepFrame>
  );
}

const styles = StyleSheet.create({
  form: { paddingHorizontal: 20, gap: 20 },
});
