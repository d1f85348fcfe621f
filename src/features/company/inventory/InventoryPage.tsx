/** The company's inventory as a paged two-column grid of picture cards. */
import React, { useRef } from 'react';
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/ui/typeface';
import { Api } from '@/core/api/api';
import { formatMediumDate } from '@/core/dates';
import type { Permissions } from '@/core/models/permissions';
import { parseInt } from '@/core/parse';
import { useLocale, useT } from '@/i18n';
import { useExtraTexts } from '@/i18n/extra';
import { AvatarWithImage, AvatarWithInitials } from '@/ui/avatars';
import { showErrorSnackBar } from '@/ui/dialogs';
import { EmptyStateType } from '@/ui/empty';
import { OptionsIcon } from '@/ui/icons';
import { PagedList } from '@/ui/lists';
import { usePageNavigator } from '@/ui/navigation/pageStack';
import { usePushOnce } from '@/ui/navigation/pushOnce';
import { AppBar } from '@/ui/scaffold';
import { showBottomActionSheet } from '@/ui/sheets';
import { useHolder, useScreenHolder } from '@/ui/state/holder';
import { AppColors, argbToCss, useAppTheme } from '@/ui/theme';
import { DefaultItemPicture } from '../pictures';
import { InventoryBloc, type InventoryDeps } from './inventoryBloc';
import type { Inventory } from './models';
import type { InventoryRoutes } from './routes';

/**
 * Without `api` the bloc falls back to a client of its own; passing one replaces both the page
 * read and the delete.
 */
export interface InventoryPageProps {
  permissions: Permissions | null;
  api?: InventoryDeps;
}

/**
 * The lowest inventory level that gets the Add button: 4 shows it, 2 does not. The options on a
 * card do not depend on it.
 */
const WRITE_LEVEL = 4;
const WHITE = argbToCss(AppColors.white);

/**
 * Either half of the file name is enough to build an address, for example "a" and "jpg" give the
 * uploads path followed by "a.jpg". The default picture is drawn only when both are empty.
 */
function ItemPicture({ item }: { item: Inventory }) {
  const theme = useAppTheme();
  const uri =
    item.imageSrc || item.imageExt ? `${Api.uploadsPath}${item.imageSrc}.${item.imageExt}` : '';
  return uri ? (
    <Image
      testID="inventory-picture"
      accessibilityLabel=""
      source={{ uri }}
      contentFit="cover"
      style={StyleSheet.absoluteFill}
    />
  ) : (
    <View style={StyleSheet.absoluteFill}>
      <DefaultItemPicture background={argbToCss(theme.secondaryHeader)} />
    </View>
  );
}

/**
 * Tries the picture first, then initials, then nothing. An item without a user name and picture
 * gets no avatar, and the row keeps its height through the `minHeight` of its style.
 */
function EmployeeAvatar({ item }: { item: Inventory }) {
  if (item.avatarSrc || item.avatarExt) {
    return <AvatarWithImage imageSrc={item.avatarSrc} imageExt={item.avatarExt} radius={10} />;
  }
  if (item.userName) {
    return <AvatarWithInitials name={item.userName} surname={item.userSurname} radius={10} />;
  }
  return null;
}

/**
 * Layers are painted in the order they are written: picture, multiplied tint, texts, menu button.
 * The button has to stay after the two full-size layers, or they would cover it and take its
 * presses. The card only reports a press through `onMenu`; the page decides which options that
 * opens. Date and code are left out when absent, while the assignee and invoice labels stay even
 * with nothing beneath them.
 */
function ItemCard({ item, onMenu }: { item: Inventory; onMenu: () => void }) {
  const t = useT();
  const locale = useLocale();
  const theme = useAppTheme();
  return (
    <View
      testID={`inventory-${item.id}`}
      style={[
        styles.card,
        {
          backgroundColor: argbToCss(theme.primaryLight),
          borderColor: argbToCss(AppColors.blueGrey20),
        },
      ]}
    >
      <View style={styles.pictureBlock}>
        <ItemPicture item={item} />
        <View
          style={[
            StyleSheet.absoluteFill,
            { backgroundColor: argbToCss(AppColors.inventoryOverlay), mixBlendMode: 'multiply' },
          ]}
        />
        <View style={styles.pictureTexts}>
          {item.date ? (
            <Text style={[styles.onPicture, styles.small]}>
              {formatMediumDate(locale, item.date)}
            </Text>
          ) : null}
          <Text numberOfLines={2} style={[theme.text.body1, styles.onPicture, styles.itemName]}>
            {item.name}
          </Text>
          {item.code ? (
            <Text style={[theme.text.body2, styles.onPicture, styles.small]}>{item.code}</Text>
          ) : null}
        </View>
        <Pressable
          testID={`inventory-${item.id}-menu`}
          accessibilityRole="button"
          accessibilityLabel="Options"
          onPress={onMenu}
          style={styles.menu}
        >
          <OptionsIcon color={WHITE} />
        </Pressable>
      </View>
      <View style={styles.textBlock}>
        <Text style={[theme.text.body2, styles.label]}>{t.labelAssignedTo}</Text>
        <View style={styles.employee}>
          <EmployeeAvatar item={item} />
          <Text numberOfLines={1} style={[theme.text.body2, styles.grow]}>
            {`${item.userName} ${item.userSurname}`}
          </Text>
        </View>
        <Text style={[theme.text.body2, styles.label, styles.invoiceLabel]}>{t.labelInvoice}</Text>
        <Text numberOfLines={1} ellipsizeMode="tail" style={[theme.text.body2, styles.invoice]}>
          {item.invoiceName}
        </Text>
      </View>
    </View>
  );
}

/**
 * Ties the grid to its bloc and to the form route. The bloc owns the rows: the page asks it to
 * reload after a successful save and to delete from a card's menu, and `PagedList` draws whatever
 * the bloc then holds.
 */
export function InventoryPage({ permissions, api }: InventoryPageProps) {
  const t = useT();
  const extra = useExtraTexts();
  const stack = usePageNavigator<InventoryRoutes>();
  const pushOnce = usePushOnce();
  const holder = useScreenHolder(() => new InventoryBloc(api));
  useHolder(holder);
  const canWrite = parseInt(permissions?.inventory) >= WRITE_LEVEL;
  // A ref, not state, because it must change at once: a second press that comes before the next
  // render already sees it. One flag serves all cards, so a delete of item 7 also blocks one of
  // item 9 until it ends.
  const deleting = useRef(false);

  // Null opens the form for a new item, an item opens it for editing. Both ways go through
  // `pushOnce` and share the same handling of the result.
  const openForm = (inventory: Inventory | null) =>
    pushOnce(() =>
      stack?.pushForResult('/inventory/item', { inventory }).then((r) => {
        // Only an exact `true` from the form reloads the grid; any other result leaves the rows as
        // they are. The reload starts at the first page, so pages scrolled in earlier have to be
        // fetched again.
        if (r === true) void holder.loadData();
      }),
    );

  // The early return also keeps a repeated press silent. The bloc answers `false` when a delete is
  // already running, and without this check that `false` would bring up the error bar although the
  // first delete may still succeed.
  const remove = (item: Inventory) => {
    if (deleting.current) return;
    deleting.current = true;
    void holder
      .delete(item.id)
      .then((ok) => {
        // A refused request and a failed one both arrive here as `false`, since the client catches
        // its own errors. Removing the card is left to the bloc. The lock is released in
        // `finally`, so even a rejected promise cannot block later deletes.
        if (!ok) showErrorSnackBar(extra.genericError);
      })
      .finally(() => (deleting.current = false));
  };

  // Keys join id and index because ids need not be unique: an unreadable id is read as 0, and two
  // such items would otherwise share a key. The price is that keys shift after a delete: with rows
  // 1, 7, 9, removing 1 turns "7-1" into "7-0", so the later cards mount anew. No card should
  // therefore hold state that must outlive a delete.
  return (
    <PagedList<Inventory>
      testID="inventory-page"
      holder={holder}
      appBar={
        <AppBar
          showBack={false}
          title={t.menuSectionTitleInventory}
          canShowDefaultAction={canWrite}
          defaultActionTitle={canWrite ? t.buttonAdd : undefined}
          defaultActionOnPressed={canWrite ? () => openForm(null) : undefined}
        />
      }
      height={56}
      numColumns={2}
      emptyType={EmptyStateType.inventory}
      keyOf={(item, i) => `${item.id}-${i}`}
      renderItem={(item) => (
        <View style={styles.cell}>
          <ItemCard
            item={item}
            onMenu={() =>
              showBottomActionSheet([
                { title: t.popUpEdit, onPressed: () => openForm(item) },
                { title: t.popUpDelete, onPressed: () => remove(item) },
              ])
            }
          />
        </View>
      )}
    />
  );
}

/**
 * A cell's `flex` of one half matches `numColumns={2}` and keeps a lone last card at half width
 * instead of stretching it. Height follows width: a cell 180 wide is 225 high, which after padding
 * and borders leaves 211, of which the picture takes 150 and the texts 61. Changing the ratio, the
 * padding or the picture height therefore squeezes the text block. `overflow: 'hidden'` on the
 * card clips the picture to the rounded corners.
 */
const styles = StyleSheet.create({
  cell: { flex: 1 / 2, padding: 6, aspectRatio: 0.8 },
  card: { flex: 1, borderRadius: 10, overflow: 'hidden', borderWidth: 1 },
  pictureBlock: { height: 150 },
  pictureTexts: { position: 'absolute', left: 10, right: 10, bottom: 10 },
  onPicture: { color: WHITE },
  small: { fontSize: 12 },
  itemName: { fontSize: 16, fontWeight: '700' },
  menu: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 44,
    height: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
  textBlock: { paddingHorizontal: 10, paddingVertical: 6 },
  label: { fontSize: 10, lineHeight: 14 },
  employee: { flexDirection: 'row', alignItems: 'center', gap: 5, minHeight: 20 },
  grow: { flex: 1 },
  invoiceLabel: { marginTop: 4 },
  invoice: { lineHeight: 18 },
});
