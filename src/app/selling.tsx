// The shell's side of selling: the add rule `pick` that every tile press and
// scan passes, the scan itself, the variant sheet's add, clearing the bill,
// and the selling screens as the screen switch and the frame draw them.

import { useCallback, useMemo } from 'react';
import { Alert, StyleSheet, View } from 'react-native';
import { pos } from '../bridge/pos';
import type { CommandResult, PosState, Variant } from '../bridge/records';
import { useLatest } from '../kit';
import { readBackWhenLost } from './lostAnswer';
import { Catalogue } from '../till/sell/Catalogue';
import { blockedNotice, catalogueIndex, scanMatch } from '../till/sell/catalogueIndex';
import { productGroups } from '../till/sell/choices';
import { SellFooter } from '../till/sell/SellFooter';
import { Selection } from '../till/sell/Selection';
import { NOT_HERE_TITLE, NO_BARCODE } from '../till/sell/texts';
import { Ticket } from '../till/sell/Ticket';
import type { Layout } from './layout';
import type { ScreenKey } from './screens';
import type { Shell } from './useShell';

export type SellingShell = Pick<Shell, 'state' | 'task' | 'install' | 'command' | 'setVariant' | 'setError'>;

export type Selling = {
  /**
   * Adds a variant to the bill at once, or opens the variant sheet with it
   * when its product has modifier groups or, for a tap, more than one variant.
   */
  pick(variant: Variant, scanned: boolean): void;
  /**
   * A tile's press: clears the banner, then shows the notice of a product that
   * the till may not sell, or picks the variant as not scanned.
   */
  choose(variant: Variant): void;
  /** Scans a barcode and picks the variant it names; the banner says when none does. */
  scan(): Promise<boolean>;
  /** The sheet's add: the chosen variant with the chosen modifiers; the sheet closes once it is on the bill. */
  add(modifiers: readonly string[], variant: Variant | null): void;
  /** Closes the variant sheet. */
  close(): void;
  /**
   * Removes every line, the last first, in one task. A refusal part way stops
   * there, and the bill on screen is the engine's after the last removal.
   */
  clearCart(): Promise<boolean>;
};

export function useSelling(shell: SellingShell): Selling {
  // The callbacks read the shell of the latest draw: a scan's answer comes
  // long after the press, and the catalogue may have changed meanwhile.
  const shellRef = useLatest(shell);

  const pick = useCallback((variant: Variant, scanned: boolean) => {
    const { state, setError, setVariant, command } = shellRef.current;
    setError('');
    const boot = state?.boot;
    const row = catalogueIndex(boot).byId.get(variant.productId);
    const single = scanned || (row?.variants.length ?? 0) <= 1;
    if (!single || productGroups(boot, row?.product).length > 0) {
      setVariant(variant);
      return;
    }
    void command('add', { variantId: variant.id, modifiers: [] });
  }, [shellRef]);

  const choose = useCallback(
    (variant: Variant) => {
      const { state, setError } = shellRef.current;
      const blocked = catalogueIndex(state?.boot).byId.get(variant.productId)?.blocked;
      if (!blocked) {
        pick(variant, false);
        return;
      }
      setError('');
      Alert.alert(NOT_HERE_TITLE, blockedNotice(blocked));
    },
    [pick, shellRef],
  );

  const scan = useCallback(
    () =>
      shellRef.current.task(
        () => pos.scan(),
        (scanned) => {
          if (!scanned) return;
          const found = scanMatch(shellRef.current.state?.boot?.variants ?? [], scanned);
          if (found) pick(found, true);
          else shellRef.current.setError(NO_BARCODE);
        },
      ),
    [pick, shellRef],
  );

  const add = useCallback((modifiers: readonly string[], variant: Variant | null) => {
    if (!variant) return;
    const { command, setVariant } = shellRef.current;
    void command('add', { variantId: variant.id, modifiers: [...modifiers] }, () => setVariant(null));
  }, [shellRef]);

  const close = useCallback(() => shellRef.current.setVariant(null), [shellRef]);

  const clearCart = useCallback(() => {
    const { state, task, install } = shellRef.current;
    const count = state?.cart.lines.length ?? 0;
    if (count === 0) return Promise.resolve(false);
    return task(
      () =>
        readBackWhenLost(async () => {
          let last: CommandResult | null = null;
          for (let index = count - 1; index >= 0; index -= 1) {
            try {
              last = await pos.command('quantity', { index, qty: 0 });
            } catch (failure) {
              // The lines removed so far are gone in the engine: show that bill, then the refusal.
              if (last) install(last.state);
              throw failure;
            }
          }
          return last;
        }, install),
      (last) => {
        if (last) install(last.state);
      },
    );
  }, [shellRef]);

  return useMemo(() => ({ pick, choose, scan, add, close, clearCart }), [pick, choose, scan, add, close, clearCart]);
}

type SellingScreenProps = { shell: Shell; state: PosState; layout: Layout; selling: Selling };

// Holds the shell's navigate alone, never the shell of its drawing (and with it that drawing's state).
function push(navigate: Shell['navigate']) {
  return (key: ScreenKey) => {
    navigate(key);
  };
}

/** What the bill gets from the shell, beside the catalogue and on its own screen. */
function ticketProps({ shell, state, selling }: SellingScreenProps) {
  return {
    state,
    busy: shell.busy,
    count: shell.count,
    command: shell.command,
    navigate: push(shell.navigate),
    clear: () => void selling.clearCart(),
  };
}

/** The sale screen: the catalogue, with the bill beside it in the compact layout. */
export function SellScreen(props: SellingScreenProps) {
  const { shell, state, layout, selling } = props;
  return (
    <View style={local.sell}>
      <Catalogue
        gridWidth={layout.gridWidth}
        compact={layout.compact}
        state={state}
        busy={shell.busy}
        scan={() => void selling.scan()}
        choose={selling.choose}
      />
      {layout.compact ? <Ticket width={layout.sidePanel} {...ticketProps(props)} /> : null}
    </View>
  );
}

/** The bill on a screen of its own. */
export function CartScreen(props: SellingScreenProps) {
  return <Ticket full width={props.layout.width} {...ticketProps(props)} />;
}

/** Under the catalogue outside the compact layout: the bill's preview and the charge bar. */
export function SellFooterSlot({ shell, state }: { shell: Shell; state: PosState }) {
  return <SellFooter state={state} busy={shell.busy} count={shell.count} navigate={push(shell.navigate)} />;
}

/** The variant sheet, over every screen while the shell holds a variant. */
export function SellSheet({ shell, state, selling }: { shell: Shell; state: PosState; selling: Selling }) {
  return (
    <Selection state={state} variant={shell.variant} error={shell.error} busy={shell.busy} close={selling.close} add={selling.add} />
  );
}

const local = StyleSheet.create({
  sell: { flex: 1, flexDirection: 'row' },
});
