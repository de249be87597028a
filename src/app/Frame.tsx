/*
 * Lays out the till around the current screen once a state is held. The shell's key, the window
 * width and the signed-in user decide which parts stand: top bar, pill, sell footer and sign-in
 * background. Values flow down from shell and state as props, and what the user does comes back as
 * shell calls, so Frame holds no state of its own. The drawer and the sell sheet are mounted on
 * every key, and the drawer's open flag lives in the shell.
 */
import { StatusBar, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import type { PosState } from '../bridge/records';
import { Drawer, Fade, PillNav, TopBar, color, initial, styles } from '../kit';
import { layoutFor } from './layout';
import { drawerEntries, navItems, pillEntries } from './menus';
import { MENU_KEYS, SIGN_IN_KEYS, type ScreenKey } from './screens';
import { ScreenSwitch } from './ScreenSwitch';
import { SellFooterSlot, SellSheet, useSelling } from './selling';
import { screenSubtitle, screenTitle, showsBack, showsMenu, showsTopBar } from './titles';
import type { Shell } from './useShell';

/**
 * The top edge is left out because Frame places the top inset itself, so the fade can reach up
 * behind the status bar.
 */
const SAFE_EDGES = ['left', 'right', 'bottom'] as const;

export type FrameProps = {
  shell: Shell;
  /** The held state (the frame shows only once one is in). */
  state: PosState;
};

const NOTICE_LINES = 3;

/** What stands around the screen of the current key: the top bar, the notices, the menus and the sheets. */
export function Frame({ shell, state }: FrameProps) {
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const key = shell.screen;
  const signedIn = Boolean(state.user);
  const layout = layoutFor(width, signedIn);
  const selling = useSelling(shell);
  const isSignIn = SIGN_IN_KEYS.has(key);
  const hasTopBar = showsTopBar(key, shell.moduleOpen);
  const hasPill = MENU_KEYS.has(key) && !layout.wide;
  const pending = state.outbox.length;
  const openDrawer = () => shell.setDrawerOpen(true);
  // Pill and drawer both move this way, so going between menu screens does not pile up entries in
  // the back stack.
  const goRoot = (target: ScreenKey) => {
    shell.navigate(target, 'root');
  };

  // Later siblings are drawn over earlier ones, so the fade has to come before the content to lie
  // behind it.
  return (
    <SafeAreaView edges={SAFE_EDGES} style={[styles.page, isSignIn && local.signInPage]}>
      <StatusBar barStyle="dark-content" />
      {isSignIn ? null : <Fade stops={[color.headTop, color.headMid, color.bg, color.bg]} height={insets.top + 250} />}
      <View style={styles.grow}>
        {isSignIn ? null : <View style={{ height: insets.top }} />}
        {hasTopBar ? (
          <TopBar
            title={screenTitle(key, state, shell.doneFromHistory)}
            subtitle={screenSubtitle(state)}
            menu={showsMenu(key, signedIn) ? openDrawer : undefined}
            back={showsBack(key, shell.backStack.length) ? shell.back : undefined}
            online={shell.online}
            pending={pending}
            settings={() => {
              // A push, unlike goRoot, so the back arrow returns to the screen the user came from.
              shell.navigate('settings');
            }}
          />
        ) : null}
        {isSignIn && shell.error ? <View style={[styles.notice, local.strip, { height: insets.top }]} /> : null}
        {shell.error ? (
          <View style={styles.notice} aria-live="polite">
            {/* A few lines at most: an engine message of any length never pushes the screen away. */}
            <Text numberOfLines={NOTICE_LINES} style={local.noticeText}>
              {shell.error}
            </Text>
          </View>
        ) : null}
        <View style={styles.grow}>
          <ScreenSwitch shell={shell} state={state} layout={layout} />
        </View>
        {key === 'sell' && signedIn && !layout.compact ? <SellFooterSlot shell={shell} state={state} /> : null}
        {hasPill ? (
          <PillNav
            items={navItems(pillEntries(state), key, goRoot)}
            avatar={state.user ? initial(state.user.name) : '☰'}
            onAvatar={openDrawer}
          />
        ) : null}
      </View>
      <Drawer
        open={shell.drawerOpen}
        close={() => shell.setDrawerOpen(false)}
        shop={state.boot?.tenant.name || 'KIRVO POS'}
        place={state.boot ? screenSubtitle(state) : 'ເຄື່ອງຂາຍ'}
        user={state.user?.name ?? 'ຍັງບໍ່ເຂົ້າ PIN'}
        online={shell.online}
        pending={pending}
        items={navItems(drawerEntries(state), key, goRoot)}
      />
      <SellSheet shell={shell} state={state} selling={selling} />
    </SafeAreaView>
  );
}

/**
 * The strip takes its colour from styles.notice but drops the vertical padding, so its height is
 * exactly the top inset.
 */
const local = StyleSheet.create({
  signInPage: { backgroundColor: color.card },
  strip: { paddingVertical: 0 },
  noticeText: { color: color.warn, fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
