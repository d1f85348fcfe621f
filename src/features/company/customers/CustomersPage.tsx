/** The company's customers, its suppliers, or both in two tabs: searched, paged, edited and deleted. */
import React, { useRef, useState } from 'react';
import { Image } from 'expo-image';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Api } from '@/core/api/api';
import type { Permissions } from '@/core/models/permissions';
import { parseInt } from '@/core/parse';
import { useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { showConfirmationDialog, showErrorSnackBar } from '@/ui/dialogs';
import { showWriteFailure } from '@/ui/forms';
import { EmptyStateType } from '@/ui/empty';
import { OptionsIcon } from '@/ui/icons';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { ClientsVendorsApi } from '../api';
import { ClientVendor } from '../clientVendor';
import { DefaultCustomerPicture } from '../pictures';
import { CustomersData, type CustomersDataDeps } from './customersData';
import type { CustomersRoutes } from './routes';
import { canWriteType, customersPageSetup, titleOf, type CustomerType } from './setup';

/**
 * `deps` goes whole to the list's data holder, while `deleter` replaces only the client used for
 * the two delete calls. Without it the page makes a real client.
 */
export interface CustomersPageProps {
  permissions: Permissions | null;
  deps?: CustomersDataDeps & {
    deleter?: Pick<ClientsVendorsApi, 'deleteCustomer' | 'deleteVendor'>;
  };
}

/** Pictures the list opened with: the search field starts out of sight. */
const FIRST_OFFSET = 51;

/**
 * A remote picture needs both its path and its extension; with either missing, or an empty address
 * built from them, the default picture stands in.
 */
function CustomerPicture({ record }: { record: ClientVendor }) {
  const uri =
    record.imageSrc && record.imageExt ? Api.remoteImagePath(record.imageSrc, record.imageExt) : '';
  if (!uri) {
    return (
      <View style={styles.picture}>
        <DefaultCustomerPicture />
      </View>
    );
  }
  return (
    <View style={styles.picture}>
      <Image
        testID="customer-picture"
        accessibilityLabel=""
        source={{ uri }}
        contentFit="cover"
        style={StyleSheet.absoluteFill}
      />
    </View>
  );
}

/**
 * One card: picture, name and the filled details. A null `onMenu` leaves the options button out
 * altogether, which is how a read-only list looks.
 */
function CustomerRow({ record, onMenu }: { record: ClientVendor; onMenu: (() => void) | null }) {
  const theme = useAppTheme();
  // Missing and empty details are both dropped, so they leave no blank lines. An address of ''
  // with VAT 'IT1' gives the single line 'IT1'.
  const lines = [record.address, record.vat, record.email, record.phone].filter(
    (l): l is string => !!l,
  );
  return (
    <View
      testID={`customer-${record.id ?? ''}`}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(theme.primaryLight),
          borderColor: argbToCss(AppColors.blueGrey20),
        },
      ]}
    >
      <View style={styles.head}>
        <CustomerPicture record={record} />
        <Text numberOfLines={2} style={[theme.text.body1, styles.name]}>
          {record.name ?? ''}
        </Text>
        {onMenu ? (
          <Pressable
            testID={`customer-${record.id ?? ''}-menu`}
            accessibilityRole="button"
            accessibilityLabel="Options"
            onPress={onMenu}
            style={styles.menu}
          >
            <OptionsIcon color={argbToCss(theme.primaryIcon)} />
          </Pressable>
        ) : null}
      </View>
      {lines.map((line, i) => (
        <Text key={i} style={[theme.text.body2, styles.line]}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Holds no state of its own: the page owns the selected type and changes it through `onTab`. Type
 * 0 is the customers, type 1 the suppliers, and the same numbers end the tabs' test ids.
 */
function Tabs({ type, onTab }: { type: CustomerType; onTab: (t: CustomerType) => void }) {
  const t = useT();
  const theme = useAppTheme();
  const tab = (i: CustomerType, label: string) => {
    const selected = type === i;
    return (
      <Pressable
        key={i}
        testID={`customers-tab-${i}`}
        accessibilityRole="tab"
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onTab(i)}
        style={[
          styles.tab,
          { borderBottomColor: selected ? argbToCss(theme.primary) : 'transparent' },
        ]}
      >
        <Text
          style={[theme.text.subtitle2, selected ? null : { color: argbToCss(AppColors.blueGrey) }]}
        >
          {label}
        </Text>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabs} role="tablist">
      {tab(0, t.pageCustomersTabCustomers)}
      {tab(1, t.pageCustomersTabSuppliers)}
    </View>
  );
}

/**
 * The permission levels decide which lists exist, `type` says which one is on show, and the holder
 * loads its rows. The form, the delete call, the empty state and the options button all follow
 * `type`, so it must change together with the list that the holder loads.
 */
export function CustomersPage({ permissions, deps }: CustomersPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const stack = usePageNavigator<CustomersRoutes>();
  const pushOnce = usePushOnce();
  // The levels are read once, when the page opens.
  const levels = useRef({
    client: parseInt(permissions?.client),
    supplier: parseInt(permissions?.supplier),
  }).current;
  // Computed on each render, but from levels that stay fixed, so the tabs and the title don't
  // change while the page is open. Levels 2 and 2 give both tabs with the customers first; 2 and 0
  // give the customers alone.
  const setup = customersPageSetup(levels.client, levels.supplier);
  const [type, setType] = useState<CustomerType>(setup.firstType);
  // Starts with the same type as the state above; otherwise the first rows would belong to the
  // other tab.
  const holder = useScreenHolder(() => new CustomersData(setup.firstType, deps));
  useHolder(holder);
  // A ref rather than state: it must block a second delete at once, without waiting for a render,
  // and nothing on screen depends on it.
  const deleting = useRef(false);
  const api = deps?.deleter ?? new ClientsVendorsApi();

  // Asks for the current type again without a search text, after a save or a delete.
  const reload = () => void holder.load({ type, query: null, keepRows: true });

  // Serves both add and edit: an add passes a blank record with `isEdit` false. Whether the form
  // writes a customer or a supplier is settled here, by the tab on show when it opens.
  const openForm = (record: ClientVendor, isEdit: boolean) =>
    pushOnce(() =>
      stack
        ?.pushForResult('/customers/edit', { clientVendor: record, isSupplier: type === 1, isEdit })
        .then((r) => {
          // Only the exact value true means that something was saved. Going back from the form
          // gives false, and the list is then left as it is.
          if (r === true) reload();
        }),
    );

  // Deletes after confirmation, with three endings: success reloads, a refusal shows the generic
  // error and reloads as well, and a thrown error is reported without a reload.
  const remove = (record: ClientVendor) =>
    showConfirmationDialog(() => {
      // A confirmation given while an earlier delete is still running is dropped. The flag is
      // cleared in `finally`, so a failed call doesn't block later deletes.
      if (deleting.current) return;
      deleting.current = true;
      // The two kinds have separate endpoints, so the record alone doesn't tell which call to
      // make.
      const call = type === 1 ? api.deleteVendor(record) : api.deleteCustomer(record);
      void call
        .then((ok) => {
          console.log(`delete ${ok}`);
          if (!ok) showErrorSnackBar(extra.genericError);
          reload();
        })
        .catch((e: unknown) => showWriteFailure(e))
        .finally(() => (deleting.current = false));
    });

  const menu = (record: ClientVendor) =>
    showBottomActionSheet([
      { title: t.pageCustomerPopupMenuItemEdit, onPressed: () => openForm(record, true) },
      { title: t.pageCustomerPopupMenuItemDelete, onPressed: () => remove(record) },
    ]);

  // Worked out for the tab on show: with customer level 4 and supplier level 2 the options appear
  // on the customers and vanish on the suppliers.
  const writable = canWriteType(type, levels.client, levels.supplier);
  return (
    <PagedList<ClientVendor>
      testID="customers-page"
      holder={holder}
      appBar={
        <AppBar
          showBack={false}
          title={titleOf(setup, t)}
          defaultActionTitle={t.buttonAdd}
          defaultActionOnPressed={() => openForm(new ClientVendor(), false)}
          tabController={
            setup.tabs ? (
              <Tabs
                type={type}
                onTab={(i) => {
                  setType(i);
                  // Passes `i` and not `type`, which in this closure still holds the old tab until
                  // the next render. The null query keeps a search on one tab from being carried
                  // to the other.
                  void holder.load({ type: i, query: null });
                }}
              />
            ) : undefined
          }
        />
      }
      height={setup.tabs ? 96 : 56}
      appBarHasBottom={setup.tabs}
      onSearch={(text) => void holder.load({ type, query: text })}
      initialOffset={FIRST_OFFSET}
      emptyType={type === 0 ? EmptyStateType.customers : EmptyStateType.suppliers}
      keyOf={(r, i) => `${r.id ?? ''}-${i}`}
      renderItem={(r) => <CustomerRow record={r} onMenu={writable ? () => menu(r) : null} />}
    />
  );
}

/**
 * Some sizes depend on each other. The detail lines are indented by 52, the picture's 40 plus the
 * gap of 12, so they start under the name. The radius of 20 is half the picture's side and makes
 * it round. The tab row's height of 40 is the difference between the two bar heights given to the
 * list, 96 and 56.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 16,
    marginVertical: 6,
    borderRadius: 10,
    borderWidth: 1,
    padding: 12,
    gap: 4,
  },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  picture: { width: 40, height: 40, borderRadius: 20, overflow: 'hidden', flexShrink: 0 },
  // A name without blanks wraps anywhere and is cut, never pushing the menu off the card.
  name: {
    flex: 1,
    minWidth: 0,
    fontWeight: '700',
    ...(Platform.OS === 'web'
      ? ({ wordBreak: 'break-word', overflowWrap: 'anywhere' } as object)
      : {}),
  },
  menu: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', flexShrink: 0 },
  line: { marginLeft: 52 },
  tabs: { flexDirection: 'row', paddingLeft: 20, height: 40, alignItems: 'center' },
  tab: { height: 30, marginRight: 20, justifyContent: 'center', borderBottomWidth: 2 },
});
