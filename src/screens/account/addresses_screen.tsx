/**
 * `AddressesScreen`: the person's saved addresses in the server's order,
 * each with a menu to make it the default or delete it (at once, without a
 * question). A failed load shows its error card above the list it already
 * had. It reloads after each action, on a pull, and when a new address was
 * saved.
 */
import React, { useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { FAB, IconButton } from 'react-native-paper';
import { pushForResult, type ScreenProps } from '../../navigation/app_navigation';
import { palette, text } from '../../app_theme';
import { ADDRESS_TEXTS, addressId, addressSubtitle, isDefaultAddress } from '../../core/account/address_rules';
import { ApiClient } from '../../core/api_client';
import { readText, type JsonMap } from '../../core/transport/readers';
import { useAction } from '../../hooks/use_action';
import { useLoad } from '../../hooks/use_load';
import { MaterialIcon } from '../../widgets/material_icon';
import { BottomSheet, CourierEmpty, ScreenFrame } from '../../widgets/ui';

/**
 * The screen keeps two pieces of state: `list` for the loaded records and the last load error, and
 * `action` for a running default or delete request. Cards hold no address data of their own; they
 * get a record and hand an id back, so what they show changes only when `list` delivers new data.
 */
export function AddressesScreen({ navigation }: ScreenProps<'AddressesScreen'>) {
  // Starting from an empty array lets the header and the FlatList read `list.data` without a null
  // check.
  const list = useLoad<JsonMap[]>({ fetch: () => ApiClient.instance.addresses(), initial: [] });
  // One action serves the whole screen: its `busy` goes to every card, so a request for one
  // address greys out the menu buttons of the others too.
  const action = useAction();

  // A failure of the action or of the reload after it shows its message
  // (the reload's also stands in the card above the list).
  const perform = (request: () => Promise<void>) =>
    void action.run(async () => {
      // Must finish before the reload, which would otherwise fetch the list as it was before the
      // change. If it throws, the reload below is skipped.
      await request();
      // Awaited inside the action, so the action ends only after the reload has, and not as soon
      // as the request is answered.
      await list.reload({ failureMessage: true });
    });

  const addAddress = async () => {
    const saved = await pushForResult(navigation, 'AddAddressScreen');
    // Only a strict `true` reloads; coming back with any other result leaves the list alone. This
    // reload runs outside `action`, so it does not disable the card menus.
    if (saved === true) void list.reload();
  };

  // The error is tested before the length, so a failed load with nothing to show gives the error
  // text and never claims there are no addresses. With 3 records and an error, the card stands
  // above the 3; with 3 records and no error, the header is null.
  const header = list.error ? (
    <View style={styles.headerCard}>
      <CourierEmpty message={list.error.message} />
    </View>
  ) : list.data.length === 0 ? (
    <CourierEmpty message={ADDRESS_TEXTS.empty} />
  ) : null;

  // `scroll={false}` leaves the scrolling to the FlatList, which needs it to virtualise its rows
  // and to offer the pull to refresh. The index in the key keeps keys unique even when ids repeat
  // or are missing: a record whose id reads "7" at index 2 gets "7-2". If a row above it goes, the
  // key becomes "7-1" and the card is mounted afresh, with its menu closed.
  return (
    <ScreenFrame title={ADDRESS_TEXTS.listTitle} scroll={false} testID="screen-AddressesScreen">
      <FlatList
        data={list.data}
        keyExtractor={(item, index) => `${readText(item, 'id')}-${index}`}
        renderItem={({ item }) => (
          <AddressCard
            address={item}
            busy={action.busy}
            onMakeDefault={(id) => perform(() => ApiClient.instance.setDefaultAddress(id))}
            onDelete={(id) => perform(() => ApiClient.instance.deleteAddress(id))}
          />
        )}
        ListHeaderComponent={header}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={list.refreshing} onRefresh={() => void list.refresh()} colors={[palette.blue]} />}
        testID="addresses-list"
      />
      <FAB
        icon={({ size, color }) => <MaterialIcon name="add_location_alt_outlined" size={size} color={color} />}
        label={ADDRESS_TEXTS.add}
        onPress={() => void addAddress()}
        color={palette.white}
        style={styles.fab}
        testID="addresses-add"
      />
    </ScreenFrame>
  );
}

/**
 * The card reports choices through callbacks and sends no request itself. Both callbacks take a
 * plain number, as the card calls them only once it has a non-null id.
 */
interface AddressCardProps {
  address: JsonMap;
  busy: boolean;
  onMakeDefault: (id: number) => void;
  onDelete: (id: number) => void;
}

/**
 * Each card owns its menu's open state, so opening one does not redraw the list or touch another
 * card.
 */
function AddressCard({ address, busy, onMakeDefault, onDelete }: AddressCardProps) {
  const [menuOpen, setMenuOpen] = useState(false);
  // Null when the record yields no usable id; the card is still shown, but its menu button is
  // disabled because no request could name the address.
  const id = addressId(address);
  const isDefault = isDefaultAddress(address);
  // Shared by both menu rows: closes the sheet first, so it does not cover the list while the
  // request runs, and then passes on the id. The null check also narrows the type to the number
  // the callbacks expect.
  const choose = (run: (id: number) => void) => {
    setMenuOpen(false);
    if (id !== null) run(id);
  };
  // `??` replaces only a missing id, so id 0 still gives `address-0`, while a record without one
  // gives `address-x`. The ids of the parts below are built on this prefix.
  const testID = `address-${id ?? 'x'}`;
  // The sheet's rows depend on the record: the default address gets no "make default" row, but can
  // still be deleted. `aria-disabled` repeats the `disabled` condition, so the two have to change
  // together.
  return (
    <View style={styles.card} testID={testID}>
      <View style={[styles.avatar, isDefault ? styles.avatarDefault : null]} testID={isDefault ? `${testID}-default` : undefined}>
        <MaterialIcon name="location_on" size={24} color={isDefault ? palette.white : palette.darkBlue} />
      </View>
      <View style={styles.cardText}>
        <Text style={text(15, 800, palette.ink)}>{readText(address, 'label')}</Text>
        <Text style={text(13, 500, palette.muted)}>{addressSubtitle(address)}</Text>
      </View>
      <IconButton
        icon={({ size, color }) => <MaterialIcon name="more_vert" size={size} color={color} />}
        disabled={busy || id === null}
        aria-disabled={busy || id === null}
        onPress={() => setMenuOpen(true)}
        accessibilityLabel="خيارات العنوان"
        testID={`${testID}-menu`}
      />
      <BottomSheet visible={menuOpen} onDismiss={() => setMenuOpen(false)} testID={`${testID}-actions`}>
        <Text style={[text(16, 900, palette.ink), styles.sheetTitle]}>{readText(address, 'label')}</Text>
        {!isDefault ? (
          <MenuRow icon="star_outline_rounded" label={ADDRESS_TEXTS.makeDefault} colour={palette.ink} onPress={() => choose(onMakeDefault)} testID={`${testID}-make-default`} />
        ) : null}
        <MenuRow icon="delete_outline_rounded" label={ADDRESS_TEXTS.remove} colour={palette.error} onPress={() => choose(onDelete)} testID={`${testID}-delete`} />
      </BottomSheet>
    </View>
  );
}

function MenuRow({ icon, label, colour, onPress, testID }: { icon: string; label: string; colour: string; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="menuitem" style={styles.menuRow} testID={testID}>
      <MaterialIcon name={icon} size={22} color={colour} />
      <Text style={text(15, 700, colour)}>{label}</Text>
    </Pressable>
  );
}

/**
 * The list's bottom padding of 96 lets the last card scroll clear of the add button, which floats
 * 20 above the bottom edge. `end` places that button by layout direction, not at a fixed side.
 */
const styles = StyleSheet.create({
  sheetTitle: { textAlign: 'center' },
  menuRow: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 14, paddingHorizontal: 8 },
  list: { padding: 16, paddingBottom: 96, gap: 10 },
  headerCard: { marginBottom: 10 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    padding: 14,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: palette.cardOutline,
    backgroundColor: palette.white,
  },
  avatar: { width: 44, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', backgroundColor: palette.uploadIconBox },
  avatarDefault: { backgroundColor: palette.darkBlue },
  cardText: { flex: 1, gap: 2 },
  fab: { position: 'absolute', bottom: 20, end: 20, backgroundColor: palette.darkBlue },
});
