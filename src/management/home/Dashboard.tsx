// The dashboard of the management home: the shop mismatch and pairing
// cards, the greeting, the branch chips, today's sales, low stock, the
// module tiles, today's best sellers and the account rows.

import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { C, Chip, ListRow, color, confirmAction, formatMoney, initial, styles } from '../../kit';
import { ALL_BRANCHES, hubStoreId, isOwner, type ManagementData } from '../records';
import { MODULE_GROUPS, moduleEntries, type ModuleEntry, type ModuleKey } from '../registry';
import type { DeviceShop } from './ManagementHome';
import { SalesCard } from './SalesCard';

/**
 * The last three are optional and decide whether their cards appear: the mismatch card needs
 * deviceShop and switchShop, the pairing card needs pairHere.
 */
export type DashboardProps = {
  data: ManagementData;
  choose: (branchId: string) => void;
  open: (key: ModuleKey) => void;
  security: () => void;
  logout: () => void;
  deviceShop?: DeviceShop;
  switchShop?: () => void;
  pairHere?: () => void;
};

const AMBER = C('#B45309');

/**
 * The owner key wins over any role text. The fallback uses || and not ??, so an empty role text
 * gets the general label as well as a missing one.
 */
function roleBadge(data: ManagementData): string {
  const user = data.workspace.user;
  if (user?.roleKey === 'owner') return 'ເຈົ້າຂອງ';
  return user?.role || 'ຜູ້ຈັດການ';
}

/** The chips of the branch choice: all branches for the owner, then the account's branches. */
export function branchChoices(data: ManagementData): { id: string; name: string }[] {
  // The empty id is the choice of all branches and is what choose receives for it. An owner of one
  // branch therefore has two chips, while another account with one branch has a single chip, and
  // the row below is left out.
  return [...(isOwner(data) ? [{ id: '', name: ALL_BRANCHES }] : []), ...(data.workspace.stores ?? [])];
}

/**
 * Holds no state of its own: what it shows is worked out from data at each render, and each press
 * goes out through a callback. A newly chosen branch therefore shows only once the parent passes
 * new data.
 */
export function Dashboard({ data, choose, open, security, logout, deviceShop, switchShop, pairHere }: DashboardProps) {
  const { workspace, summary } = data;
  // The same list feeds the module tiles and the test for the low-stock card, so the two agree on
  // which modules this account has.
  const entries = moduleEntries(data);
  const userName = workspace.user?.name ?? '';
  const accountShop = workspace.shop;
  // Both ids must be present and differ. An empty or missing id on either side means the shops
  // cannot be compared, and no card is shown. Without switchShop the card would have nothing to do
  // when pressed, so it is left out too.
  const isMismatch = Boolean(deviceShop?.id && accountShop?.id && deviceShop.id !== accountShop.id && switchShop);
  const chips = branchChoices(data);
  // A missing summary gives an empty list here and for the best sellers, and both sections then
  // drop out instead of failing.
  const lowStock = summary?.lowStock ?? [];
  // The low-stock card opens the products module, so it is shown only to an account that has that
  // module.
  const hasProducts = entries.some((entry) => entry.key === 'products');
  // Filters first and cuts to three afterwards, so an item without sales does not use up a place.
  // The given order is kept, not sorted: nets of 172,000, 0 and 196,000 give rank 1 to the first
  // and rank 2 to the last. The number check is also what the cast at the money text below relies
  // on.
  const topItems = (summary?.topItems ?? []).filter((item) => typeof item.net === 'number' && item.net > 0).slice(0, 3);

  // The row only opens the question; logout is called from the confirm action alone, so going back
  // leaves the account signed in.
  const askLogout = () => {
    confirmAction({
      title: 'ອອກຈາກບັນຊີຈັດການ?',
      message: `${userName}\nຕ້ອງໃສ່ອີເມວ ແລະ ລະຫັດຜ່ານໃໝ່ເມື່ອເຂົ້າອີກ`,
      action: 'ອອກຈາກບັນຊີ',
      destructive: true,
      onConfirm: logout,
    });
  };

  // The cards above the greeting are tested independently of each other. The chip row marks the
  // branch that hubStoreId finds in the loaded data, not the one last pressed, so a differing
  // answer moves the mark. Low-stock names stop at three while the count covers the whole list:
  // with four items the card says 4 and names 3.
  return (
    <ScrollView contentContainerStyle={[styles.body, local.page]}>
      {isMismatch ? (
        <Pressable
          role="button"
          accessibilityLabel="ເຄື່ອງນີ້ຜູກກັບຮ້ານອື່ນ"
          onPress={switchShop}
          style={[styles.card, local.mismatch]}
        >
          <Text style={local.mismatchTitle}>ເຄື່ອງນີ້ຜູກກັບຮ້ານອື່ນ</Text>
          <Text style={styles.text}>
            {`ບັນຊີນີ້ແມ່ນ ${accountShop?.name ?? ''} ແຕ່ເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍຂອງ ${deviceShop?.name ?? ''}. ກົດເພື່ອຖອນເຄື່ອງນີ້ ແລ້ວເລືອກເຄື່ອງຂາຍຂອງ ${accountShop?.name ?? ''}`}
          </Text>
          <Text style={local.mismatchAction}>ປ່ຽນມາຮ້ານນີ້ ›</Text>
        </Pressable>
      ) : null}
      {pairHere ? (
        <Pressable
          role="button"
          accessibilityLabel="ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ"
          onPress={pairHere}
          style={[styles.card, local.pairCard]}
        >
          <View style={styles.row}>
            <View style={local.pairMark}>
              <Text style={local.pairMarkText}>▣</Text>
            </View>
            <View style={styles.grow}>
              <Text style={styles.large}>ເຄື່ອງນີ້ຍັງບໍ່ໄດ້ເຊື່ອມເປັນເຄື່ອງຂາຍ</Text>
              <Text style={styles.muted}>ເລືອກສາຂາ / ເຄື່ອງ ແລ້ວແອັບຈັບຄູ່ໃຫ້ເອງ</Text>
            </View>
          </View>
          <View style={[styles.button, local.pairButton]}>
            <Text style={styles.buttonText}>ເຊື່ອມເຄື່ອງນີ້ເປັນເຄື່ອງຂາຍ ›</Text>
          </View>
        </Pressable>
      ) : null}

      <View style={styles.row}>
        <View style={local.avatar}>
          <Text style={local.avatarText}>{initial(userName)}</Text>
        </View>
        <View style={styles.grow}>
          <Text style={styles.muted} numberOfLines={1}>{`ສະບາຍດີ, ${userName}`}</Text>
          <Text style={local.shopName} numberOfLines={2}>
            {accountShop?.name || 'ພາບລວມຮ້ານ'}
          </Text>
        </View>
        <Text style={local.role}>{roleBadge(data)}</Text>
      </View>

      {chips.length > 1 ? (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={local.chips}>
          {chips.map((chip) => (
            <Chip
              key={chip.id || 'all'}
              label={chip.name}
              active={chip.id === hubStoreId(data)}
              onPress={() => choose(chip.id)}
            />
          ))}
        </ScrollView>
      ) : null}

      <SalesCard data={data} />

      {lowStock.length > 0 && hasProducts ? (
        <Pressable
          role="button"
          accessibilityLabel={`ສະຕັອກໃກ້ໝົດ ${lowStock.length} ລາຍການ`}
          onPress={() => open('products')}
          style={[styles.card, local.lowStock]}
        >
          <Text style={local.lowMark}>!</Text>
          <View style={styles.grow}>
            <Text style={styles.text}>{`ສະຕັອກໃກ້ໝົດ ${lowStock.length} ລາຍການ`}</Text>
            <Text style={styles.muted} numberOfLines={1}>
              {lowStock
                .slice(0, 3)
                .map((item) => item.name)
                .join(' · ')}
            </Text>
          </View>
          <Text style={local.chevron}>›</Text>
        </Pressable>
      ) : null}

      {MODULE_GROUPS.map((group) => {
        // MODULE_GROUPS sets the order of the groups, and moduleEntries the order of the tiles
        // within one. An entry whose group is not in MODULE_GROUPS would get no tile.
        const tiles = entries.filter((entry) => entry.group === group.key);
        // Without this an account lacking a group's modules would see its heading over an empty
        // card.
        if (tiles.length === 0) return null;
        return (
          <View key={group.key} style={local.group}>
            <Text style={local.heading}>{group.title}</Text>
            <View style={[styles.card, local.tiles]}>
              {tiles.map((entry) => (
                <Tile key={entry.key} entry={entry} open={open} />
              ))}
            </View>
          </View>
        );
      })}

      {topItems.length > 0 ? (
        <View style={local.group}>
          <Text style={local.heading}>ຂາຍດີມື້ນີ້</Text>
          <View style={styles.card}>
            {topItems.map((item, at) => (
              <View key={`${at}-${item.name}`} style={styles.row}>
                <View style={[local.rank, at === 0 && local.rankFirst]}>
                  <Text style={[local.rankText, at === 0 && local.rankFirstText]}>{at + 1}</Text>
                </View>
                <View style={styles.grow}>
                  <Text style={styles.text} numberOfLines={1}>
                    {item.name}
                  </Text>
                  <Text style={styles.muted}>{`ຂາຍ ${item.qty ?? 0} ຊິ້ນ`}</Text>
                </View>
                <Text style={local.money}>{formatMoney(item.net as number)}</Text>
              </View>
            ))}
          </View>
        </View>
      ) : null}

      <View style={local.group}>
        <Text style={local.heading}>ບັນຊີ</Text>
        <ListRow icon="⛨" tone={C('#0F7B5F')} title="ຄວາມປອດໄພ" detail="2FA · ລະຫັດຜ່ານ · ອຸປະກອນ" onPress={security} />
        <ListRow icon="⎋" tone={C('#C8102E')} title="ອອກຈາກບັນຊີຈັດການ" detail={userName} onPress={askLogout} />
      </View>
    </ScrollView>
  );
}

/**
 * Shows the short caption, which is cut to one line, but gives screen readers the full title. The
 * icon's background is the tone with 1A appended as an alpha byte (26 of 255, about a tenth), so
 * the tone has to be a six-digit hex colour for the result to be valid.
 */
function Tile({ entry, open }: { entry: ModuleEntry; open: (key: ModuleKey) => void }) {
  return (
    <Pressable
      role="button"
      accessibilityLabel={entry.title}
      onPress={() => open(entry.key)}
      style={({ pressed }) => [local.tile, pressed && local.tilePressed]}
    >
      <View style={[local.tileIcon, { backgroundColor: `${entry.tone}1A` }]}>
        <Text style={[local.tileIconText, { color: entry.tone }]}>{entry.icon}</Text>
      </View>
      <Text style={local.tileCaption} numberOfLines={1}>
        {entry.short}
      </Text>
    </Pressable>
  );
}

/**
 * Tiles are a quarter of the row wide, four to a line; the gap there must stay 0, since four
 * quarters plus any gap no longer fit and the fourth tile would wrap. The role badge and the
 * low-stock mark hide their overflow because a Text with a background is not clipped to its
 * rounded corners on iOS otherwise. Round marks have a radius of half their width, such as 32 and
 * 16.
 */
const local = StyleSheet.create({
  // A readable column on a tablet.
  page: { gap: 16, width: '100%', maxWidth: 820, alignSelf: 'center' },
  mismatch: { borderWidth: 1.5, borderColor: AMBER, gap: 6 },
  mismatchTitle: { color: AMBER, fontSize: 16, fontWeight: '700', lineHeight: 24 },
  mismatchAction: { color: AMBER, fontSize: 15, fontWeight: '700', lineHeight: 22 },
  pairCard: { gap: 14 },
  pairMark: { width: 44, height: 44, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: color.tint },
  pairMarkText: { color: color.brand, fontSize: 22, fontWeight: '700' },
  pairButton: { minHeight: 48 },
  avatar: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center', backgroundColor: color.brand },
  avatarText: { color: color.white, fontSize: 20, fontWeight: '700' },
  shopName: { color: color.ink, fontSize: 22, fontWeight: '700', lineHeight: 32 },
  role: {
    color: color.brand,
    backgroundColor: color.tint,
    fontSize: 13,
    fontWeight: '700',
    paddingHorizontal: 12,
    paddingVertical: 5,
    borderRadius: 999,
    overflow: 'hidden',
  },
  chips: { gap: 8, paddingVertical: 2 },
  lowStock: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  lowMark: {
    width: 32,
    height: 32,
    borderRadius: 16,
    textAlign: 'center',
    lineHeight: 32,
    color: color.white,
    backgroundColor: color.warn,
    fontWeight: '800',
    overflow: 'hidden',
  },
  chevron: { color: C('#B8BEC6'), fontSize: 24, lineHeight: 26 },
  group: { gap: 8 },
  heading: { color: color.muted, fontSize: 13, fontWeight: '700', lineHeight: 20, letterSpacing: 0.3 },
  tiles: { flexDirection: 'row', flexWrap: 'wrap', gap: 0, paddingHorizontal: 6, paddingVertical: 10 },
  tile: { width: '25%', minHeight: 88, alignItems: 'center', gap: 6, paddingVertical: 8, paddingHorizontal: 2, borderRadius: 14 },
  tilePressed: { backgroundColor: C('#F3F4F6') },
  tileIcon: { width: 48, height: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center' },
  tileIconText: { fontSize: 22, fontWeight: '700' },
  tileCaption: { color: color.ink, fontSize: 12, fontWeight: '600', lineHeight: 19, textAlign: 'center', alignSelf: 'stretch' },
  rank: { width: 28, height: 28, borderRadius: 14, alignItems: 'center', justifyContent: 'center', backgroundColor: color.field },
  rankFirst: { backgroundColor: color.brand },
  rankText: { color: color.muted, fontSize: 13, fontWeight: '700' },
  rankFirstText: { color: color.white },
  money: { color: color.ink, fontSize: 15, fontWeight: '700' },
});
