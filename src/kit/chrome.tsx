// The chrome that frames the till's screens: the top bar and its round
// buttons, the side menu, the tab pill of narrow screens and the shell of the
// sign-in screens. They hold no data: the frame decides what they show.

import { type ReactNode } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { modalBack } from './modalBack';
import { softShadow } from './styles';
import { C, color } from './theme';
import { useBack } from './useBack';

/** One entry of the side menu or of the tab pill. */
export type NavItem = {
  /**
   * Used as the React key of the row or tab, so it must be unique within one list; it is not
   * shown.
   */
  readonly key: string;
  readonly icon: string;
  /**
   * Both the drawn text and the accessible name. Since that name replaces the content for a screen
   * reader, `detail` is not part of what is announced.
   */
  readonly label: string;
  /** A second line under the label; the side menu only. */
  readonly detail?: string;
  /**
   * Selection belongs to the caller: neither the menu nor the pill remembers a press, so the
   * highlight moves only when new items arrive with this flag changed.
   */
  readonly active: boolean;
  /**
   * Runs for the active entry too. The side menu calls `close` first; the tab pill calls this
   * alone.
   */
  readonly onPress: () => void;
};

/**
 * Also a switch: `RoundButton` compares its icon with this constant and draws a match at size 28
 * instead of 20. A back button must therefore use the constant, not a lookalike glyph.
 */
const BACK_ARROW = '‹';
const ONLINE = 'ອອນລາຍ';
/**
 * Serves as visible text and also as the accessible name of the top bar's status; the online state
 * uses a different, longer name there.
 */
const OFFLINE = 'ອອບລາຍ';
const WORDMARK = 'KIRVO POS';
const SETTINGS = 'ຕັ້ງຄ່າ';
const MORE = '⋯';
/**
 * Wrapped as a style object so that the panel, the pill and the avatar button can spread the same
 * shadow into their styles.
 */
const SOFT_SHADOW = { boxShadow: softShadow } as const;

/**
 * `label` is never drawn. It is the accessible name, needed because the icon is a bare glyph.
 */
export type GlassButtonProps = { icon: string; label: string; onPress: () => void };

/** The round icon button of the top bar. */
export function GlassButton(props: GlassButtonProps) {
  // With the hit slop of 6 on each side, the 44 circle answers touches over a 56 square, provided
  // its parent leaves that room.
  return <RoundButton {...props} size={44} />;
}

/** A round bordered icon button: the top bar's, and the sign-in shell's smaller one. */
function RoundButton({ icon, label, onPress, size }: GlassButtonProps & { size: number }) {
  // Size, radius and fill are set here and not in the style sheet because they depend on `size`
  // and on the press; half the size as radius keeps the shape a circle, for example 22 for 44.
  return (
    <Pressable
      role="button"
      accessibilityLabel={label}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [
        styles.glass,
        { width: size, height: size, borderRadius: size / 2, backgroundColor: pressed ? color.field : color.card },
      ]}
    >
      <Text style={[styles.glassIcon, icon === BACK_ARROW ? styles.glassArrow : null]}>{icon}</Text>
    </Pressable>
  );
}

export type TopBarProps = {
  title: string;
  subtitle?: string;
  /** Shows the back arrow, which wins over the menu. */
  back?: () => void;
  menu?: () => void;
  /**
   * Sets the dot's colour and the accessible name by itself; the visible text follows it only
   * while nothing is waiting.
   */
  online: boolean;
  /** Records waiting to be sent. */
  pending: number;
  /**
   * Required, unlike the sign-in shell's: the bar draws its settings button in every state.
   */
  settings: () => void;
};

/** The bar above every ordinary screen. */
export function TopBar({ title, subtitle, back, menu, online, pending, settings }: TopBarProps) {
  let leading: ReactNode = null;
  // `back` is tested first, so with both callbacks given the menu button is not drawn and `menu`
  // cannot be called. With neither, `leading` stays null and the title column starts the bar.
  if (back) leading = <GlassButton icon={BACK_ARROW} label="ກັບຄືນ" onPress={back} />;
  else if (menu) leading = <GlassButton icon="☰" label="ເມນູ" onPress={menu} />;
  // The title column takes the width left by the buttons and the status, and cuts long text to one
  // line. With `pending` 3 and `online` true the status has a green dot, shows the count 3 and is
  // still named as connected, so a screen reader hears the connection and not the count.
  return (
    <View style={styles.topBar}>
      {leading}
      <View style={styles.topCentre}>
        <Text numberOfLines={1} style={styles.topTitle}>
          {title}
        </Text>
        {subtitle ? (
          <Text numberOfLines={1} style={styles.topSubtitle}>
            {subtitle}
          </Text>
        ) : null}
      </View>
      <View accessible accessibilityLabel={online ? 'ເຊື່ອມຕໍ່ແລ້ວ' : OFFLINE} style={styles.status}>
        <View style={[styles.statusDot, { backgroundColor: online ? C('#4ADE80') : C('#E5E7EB') }]} />
        <Text style={styles.statusText}>{pending > 0 ? `ລໍສົ່ງ ${pending}` : online ? ONLINE : OFFLINE}</Text>
      </View>
      <GlassButton icon={MORE} label={SETTINGS} onPress={settings} />
    </View>
  );
}

export type DrawerProps = {
  /**
   * The caller owns this state. The drawer never hides itself; it stays up until it is drawn again
   * with false here.
   */
  open: boolean;
  /**
   * A request, called from the back key, from the dimmed side and before each row's action. It
   * must lead to `open` becoming false, and it may come more than once while the menu is still up.
   */
  close: () => void;
  shop: string;
  place: string;
  user: string;
  online: boolean;
  pending: number;
  items: readonly NavItem[];
};

/** The side menu over the whole window. */
export function Drawer({ open, close, shop, place, user, online, pending, items }: DrawerProps) {
  // The hook draws the drawer again when the window changes size, which keeps the panel's share
  // right after a rotation. A width of 400 gives a panel of 328; at 500 the 82 percent would be
  // 410, so the cap of 340 applies.
  const { width } = useWindowDimensions();
  // The modal reaches under the status bar, so the panel must add the insets itself. A top inset
  // of 24 gives the head 44 of padding, and the bottom inset keeps the last row clear when the
  // list is scrolled to its end.
  const insets = useSafeAreaInsets();
  // While open, the drawer takes the back key ahead of every screen.
  useBack(() => {
    // The hook runs on every draw, open or not, since hooks cannot be conditional. A closed drawer
    // must therefore decline here, or it would swallow the back key of every screen.
    if (!open) return false;
    close();
    // Consumes the press, so that one back key closes the menu without also moving the screen
    // beneath it.
    return true;
  }, 'overlay');
  // The count joins the line only when it is not 0: offline with 4 waiting gives the user, the
  // offline word and the count, parted by dots. Unlike in the top bar, the count does not replace
  // the connection word.
  const status = `${user} · ${online ? ONLINE : OFFLINE}${pending !== 0 ? ` · ລໍສົ່ງ ${pending}` : ''}`;
  // On Android an open modal receives the back key as a close request, which goes to `modalBack`
  // and not straight to `close`. The panel and the dimmed side sit next to each other in a row and
  // do not overlap: in a window of 400 the panel takes 328 and the side the other 72, so a press
  // on the panel's empty space cannot close the menu.
  return (
    <Modal transparent statusBarTranslucent animationType="fade" visible={open} onRequestClose={modalBack}>
      <View style={styles.drawerLayer}>
        <View style={[styles.panel, { width: Math.min(width * 0.82, 340) }]}>
          <View style={[styles.panelHead, { paddingTop: insets.top + 20 }]}>
            <Text style={styles.wordmark}>{WORDMARK}</Text>
            <Text numberOfLines={1} style={styles.shop}>
              {shop}
            </Text>
            <Text numberOfLines={1} style={styles.headLine}>
              {place}
            </Text>
            <Text numberOfLines={1} style={styles.headLine}>
              {status}
            </Text>
          </View>
          <ScrollView contentContainerStyle={[styles.rows, { paddingBottom: insets.bottom + 16 }]}>
            {items.map((item) => (
              <Pressable
                key={item.key}
                role="button"
                accessibilityLabel={item.label}
                aria-selected={item.active}
                onPress={() => {
                  // Closing comes first so that the menu has already been told to go if the action
                  // throws or opens something of its own.
                  close();
                  item.onPress();
                }}
                style={({ pressed }) => [
                  styles.row,
                  { backgroundColor: item.active ? color.tint : pressed ? color.bg : color.card },
                ]}
              >
                <Text style={[styles.rowIcon, { color: item.active ? color.brand : color.muted }]}>{item.icon}</Text>
                <View style={styles.rowText}>
                  <Text style={[styles.rowLabel, item.active ? styles.rowLabelActive : null]}>{item.label}</Text>
                  {item.detail ? <Text style={styles.rowDetail}>{item.detail}</Text> : null}
                </View>
              </Pressable>
            ))}
          </ScrollView>
        </View>
        <Pressable role="button" accessibilityLabel="ປິດເມນູ" style={styles.drawerBackdrop} onPress={close} />
      </View>
    </Modal>
  );
}

export type PillNavProps = {
  /**
   * Tabs share the pill's width equally, so each further item narrows all of them; labels are cut
   * to one line.
   */
  items: readonly NavItem[];
  /** The signed-in user's initial, or the menu mark. */
  avatar: string;
  /**
   * The avatar is a button outside the tab list, so it is not announced as one of the tabs and has
   * no selected state.
   */
  onAvatar: () => void;
};

/** The floating tab pill at the bottom of narrow screens. */
export function PillNav({ items, avatar, onAvatar }: PillNavProps) {
  // The avatar button is a fixed 68 wide and the pill takes the rest. In a row 400 wide, 24 of
  // side padding, the gap of 10 and the avatar leave 298 for the pill.
  return (
    <View style={styles.pillRow}>
      <View role="tablist" style={styles.pill}>
        {items.map((item) => (
          <Pressable
            key={item.key}
            role="tab"
            accessibilityLabel={item.label}
            aria-selected={item.active}
            onPress={item.onPress}
            style={[styles.tab, item.active ? styles.tabActive : null]}
          >
            <Text style={[styles.tabIcon, { color: item.active ? color.brand : C('#4B5563') }]}>{item.icon}</Text>
            <Text
              numberOfLines={1}
              style={[styles.tabLabel, item.active ? styles.tabLabelActive : { color: C('#4B5563') }]}
            >
              {item.label}
            </Text>
          </Pressable>
        ))}
      </View>
      <Pressable role="button" accessibilityLabel="ໂປຣໄຟລ໌ ແລະ ເມນູ" onPress={onAvatar} style={styles.avatarButton}>
        <View style={styles.avatarDisc}>
          <Text style={styles.avatarText}>{avatar}</Text>
        </View>
      </Pressable>
    </View>
  );
}

export type AuthShellProps = {
  title: string;
  subtitle?: string;
  /** Drawn above the title: a staff member's initial, a symbol. */
  mark?: ReactNode;
  /**
   * Leaving this out removes the button; the flexible spacer before it stays, so the brand mark
   * and wordmark do not move.
   */
  settings?: () => void;
  /**
   * Placed in a plain view inside a panel that clips its overflow. The shell does not scroll, so
   * content that may outgrow the panel has to bring its own scroll view.
   */
  children?: ReactNode;
};

/** The full-screen shell of pairing, sign-in, staff choice, PIN and the forced update. */
export function AuthShell({ title, subtitle, mark, settings, children }: AuthShellProps) {
  // Only the top inset is used: added to 16, it moves the brand row below the status bar while the
  // page colour runs on behind it.
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.authPage}>
      <View style={[styles.band, { paddingTop: insets.top + 16 }]}>
        <View style={styles.brandRow}>
          <View style={styles.brandMark}>
            <Text style={styles.brandLetter}>K</Text>
          </View>
          <Text style={styles.brandWord}>{WORDMARK}</Text>
          <View style={styles.grow} />
          {settings ? <RoundButton icon={MORE} label={SETTINGS} onPress={settings} size={40} /> : null}
        </View>
        <View style={styles.authHead}>
          {mark}
          <Text style={styles.authTitle}>{title}</Text>
          {subtitle ? <Text style={styles.authSubtitle}>{subtitle}</Text> : null}
        </View>
      </View>
      <View style={styles.authPanel}>
        <View style={styles.authContent}>{children}</View>
      </View>
    </View>
  );
}

/**
 * Some numbers here depend on each other. The sign-in panel is pulled up by 28 to lay its rounded
 * corners over the band, so the band pads its bottom by 28 + 24 and 24 stays visible under the
 * heading; changing the overlap means changing both. In the tab pill, a tab of 56 plus 6 of
 * padding above and below makes 68, which matches the avatar button's height, and 34 is half of
 * that for fully round ends.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  glass: {
    borderWidth: 1,
    borderColor: color.line,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glassIcon: { fontSize: 20, lineHeight: 24, fontWeight: '600', color: color.onBg },
  glassArrow: { fontSize: 28, lineHeight: 30 },

  topBar: { minHeight: 60, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 14 },
  topCentre: { flex: 1, minWidth: 0 },
  topTitle: { fontSize: 20, lineHeight: 28, fontWeight: '700', color: color.onBg },
  topSubtitle: { fontSize: 12, lineHeight: 18, color: color.onBgSub },
  status: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    minHeight: 32,
    paddingHorizontal: 10,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  statusDot: { width: 8, height: 8, borderRadius: 4 },
  statusText: { fontSize: 12, lineHeight: 18, fontWeight: '600', color: color.onBg },

  drawerLayer: { flex: 1, flexDirection: 'row' },
  panel: { backgroundColor: color.card, ...SOFT_SHADOW },
  drawerBackdrop: { flex: 1, backgroundColor: C('rgba(15,23,42,0.45)') },
  panelHead: {
    backgroundColor: color.bg,
    borderBottomWidth: 1,
    borderBottomColor: color.line,
    paddingHorizontal: 20,
    paddingBottom: 16,
    gap: 2,
  },
  wordmark: { fontSize: 12, lineHeight: 18, fontWeight: '800', letterSpacing: 2, color: color.brand },
  shop: { fontSize: 20, lineHeight: 30, fontWeight: '700', color: color.ink },
  headLine: { fontSize: 13, lineHeight: 20, color: color.onBgSub },
  rows: { padding: 10, gap: 4 },
  row: { minHeight: 54, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, borderRadius: 14 },
  rowIcon: { width: 26, fontSize: 18, lineHeight: 24, textAlign: 'center' },
  rowText: { flex: 1 },
  rowLabel: { fontSize: 16, lineHeight: 24, fontWeight: '500', color: color.ink },
  rowLabelActive: { fontWeight: '700', color: color.brand },
  rowDetail: { fontSize: 12, lineHeight: 18, color: color.muted },

  pillRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 12, paddingVertical: 8 },
  pill: { flex: 1, flexDirection: 'row', padding: 6, gap: 4, borderRadius: 34, backgroundColor: color.card, ...SOFT_SHADOW },
  tab: { flex: 1, height: 56, borderRadius: 28, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 4 },
  tabActive: { backgroundColor: color.tint },
  tabIcon: { fontSize: 19, lineHeight: 24 },
  tabLabel: { fontSize: 11, lineHeight: 16, fontWeight: '500' },
  tabLabelActive: { fontWeight: '800', color: color.brand },
  avatarButton: {
    width: 68,
    height: 68,
    borderRadius: 34,
    backgroundColor: color.card,
    alignItems: 'center',
    justifyContent: 'center',
    ...SOFT_SHADOW,
  },
  avatarDisc: { width: 40, height: 40, borderRadius: 20, backgroundColor: color.tint, alignItems: 'center', justifyContent: 'center' },
  avatarText: { fontSize: 17, lineHeight: 24, fontWeight: '700', color: color.brand },

  authPage: { flex: 1, backgroundColor: color.bg },
  band: { paddingHorizontal: 20, paddingBottom: 28 + 24, gap: 20 },
  brandRow: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  brandMark: { width: 34, height: 34, borderRadius: 10, backgroundColor: color.brand, alignItems: 'center', justifyContent: 'center' },
  brandLetter: { fontSize: 18, lineHeight: 24, fontWeight: '800', color: color.white },
  brandWord: { fontSize: 15, lineHeight: 22, fontWeight: '800', letterSpacing: 2, color: color.ink },
  authHead: { gap: 6 },
  authTitle: { fontSize: 26, lineHeight: 38, fontWeight: '700', color: color.onBg },
  authSubtitle: { fontSize: 15, lineHeight: 23, color: color.onBgSub },
  authPanel: {
    flex: 1,
    marginTop: -28,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    backgroundColor: color.card,
    overflow: 'hidden',
  },
  // On a tablet the forms keep to a readable column in the middle of the panel.
  authContent: { flex: 1, width: '100%', maxWidth: 600, alignSelf: 'center' },
});
