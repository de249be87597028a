/*
 * Draws the printer panel in one of two forms, chosen by whether a sale id is given, over the same
 * state: the printers found, the printer information and the last message. The information is read
 * once on mounting; searching, choosing, switching and printing then run as steps on one runner,
 * whose busy flag disables the controls and whose error replaces the message. Searching and
 * printing over Bluetooth ask for permission first. A choice ends by reading the information
 * again, and the name in it decides which print buttons the sale form offers.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { FoundPrinter, PrinterInfo } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import { askPrinterAccess } from '../../device/permissions';
import { Button, C, Card, SwitchRow, color, styles, useWork } from '../../kit';

const FAILED = 'ພິມບໍ່ສຳເລັດ · ກວດ Bluetooth, ສິດ ແລະເຄື່ອງພິມ';

/** The runtime permissions that a printer search and a Bluetooth print need. */
async function permission(): Promise<void> {
  if (!(await askPrinterAccess())) {
    // Thrown rather than returned, so a refusal ends the calling step before it reaches the bridge
    // and becomes the runner's error.
    throw Object.assign(new Error('Bluetooth permission refused'), { code: 'bluetooth_permission' });
  }
}

export type PrinterProps = {
  /** The sale or refund that the print buttons print; without it the panel is the printer's settings. */
  saleId?: string;
};

/**
 * The receipt printer: find and choose a Bluetooth printer, print a sale on
 * it or ask the shop's printer for it, and switch automatic printing. One
 * step at a time on the panel's own runner, apart from the shell's; any
 * failure shows one fixed text.
 */
export function Printer({ saleId }: PrinterProps) {
  const work = useWork();
  const [found, setFound] = useState<readonly FoundPrinter[]>([]);
  // Null until a read has succeeded; the switch for automatic printing is drawn only when it is
  // set.
  const [info, setInfo] = useState<PrinterInfo | null>(null);
  const [message, setMessage] = useState('');
  const running = work.busy;
  // The error hides a message that the same step had already set, as when the re-read after a
  // choice fails.
  const shown = work.error ? FAILED : message;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that comes after the panel has gone is dropped.
    let isOpen = true;
    // This read stays outside the runner: the buttons can be used while it is pending, and its
    // failure shows no text and leaves the information null.
    pos.printerInfo().then(
      (answer) => {
        if (isOpen) setInfo(answer);
      },
      () => undefined,
    );
    return () => {
      isOpen = false;
    };
  }, []);

  /** Runs one step; a press while one runs is dropped. */
  const step = (body: () => Promise<void>) => {
    void work.run(async () => {
      // Cleared inside the runner, so a dropped press leaves the running step's message alone.
      setMessage('');
      await body();
    });
  };

  const search = () =>
    step(async () => {
      await permission();
      // An answer without a list counts as an empty one.
      const list = (await pos.printers()).printers ?? [];
      setFound(list);
      if (list.length === 0) setMessage('ບໍ່ພົບເຄື່ອງພິມ');
    });

  const choose = (printer: FoundPrinter) =>
    step(async () => {
      await pos.choosePrinter(printer.id);
      setMessage(`ເລືອກ ${printer.name} ແລ້ວ`);
      // The printer is already chosen here, so the rows go before the re-read. If that read fails,
      // they stay gone and the old information remains on screen.
      setFound([]);
      setInfo(await pos.printerInfo());
    });

  const toggleAutoPrint = () =>
    step(async () => {
      // Sends the opposite of the held value; an absent value counts as off, so the first press
      // then sends true.
      const changed = await pos.printerSettings(!info?.autoPrint);
      // Merged over what is held, so an answer with just the changed fields keeps the printer's
      // name.
      setInfo((held) => ({ ...held, ...changed }));
    });

  const print = (id: string, shopPrinter: boolean) =>
    step(async () => {
      // Skipped for the shop's printer, so that way of printing works with Bluetooth refused.
      if (!shopPrinter) await permission();
      await pos.print(id, shopPrinter);
      // For the shop's printer the text says that the request was sent, for the chosen one that
      // the sale was printed.
      setMessage(shopPrinter ? 'ສົ່ງຄຳຂໍພິມແລ້ວ' : 'ພິມແລ້ວ');
    });

  const searchButton = (title: string) => (
    <Button secondary small title={running ? 'ກຳລັງຄົ້ນຫາ…' : title} onPress={search} disabled={running} />
  );
  // Both forms show these rows; they disappear when a choice or an empty search clears the list.
  const rows = found.map((printer) => (
    <Pressable
      key={printer.id}
      onPress={() => choose(printer)}
      disabled={running}
      role="button"
      accessibilityLabel={`ເລືອກ ${printer.name}`}
      style={({ pressed }) => [local.found, pressed && local.pressed, running && local.disabled]}
    >
      <Text style={local.mark}>ᛒ</Text>
      <Text style={[styles.grow, local.name]}>{printer.name}</Text>
      <Text style={local.choose}>ເລືອກ</Text>
    </Pressable>
  ));
  const line = shown ? <Text style={[styles.muted, local.message]}>{shown}</Text> : null;

  // Compared with undefined and not by truth, so an empty id would still give the sale form.
  if (saleId !== undefined) {
    return (
      <View style={local.panel}>
        {info?.name ? (
          <Button secondary title={`⎙ ພິມໃບບິນ · ${info.name}`} onPress={() => print(saleId, false)} disabled={running} />
        ) : (
          <View style={local.buttons}>
            <View style={styles.grow}>
              <Button secondary small title="⎙ ພິມເຄື່ອງຮ້ານ" onPress={() => print(saleId, true)} disabled={running} />
            </View>
            {found.length === 0 ? <View style={styles.grow}>{searchButton('ເຊື່ອມ Bluetooth')}</View> : null}
          </View>
        )}
        {rows}
        {line}
      </View>
    );
  }

  // The settings form. An absent and an empty printer name are treated alike: the off dot and the
  // text that no printer is chosen.
  return (
    <Card>
      <View style={styles.row}>
        <View style={local.badge}>
          <Text style={local.badgeMark}>⎙</Text>
        </View>
        <View style={styles.grow}>
          <Text style={local.title}>ເຄື່ອງພິມໃບບິນ</Text>
          <View style={[styles.row, local.status]}>
            <View style={[local.dot, info?.name ? local.dotOn : local.dotOff]} />
            <Text style={[styles.grow, styles.muted]}>{info?.name || 'ຍັງບໍ່ເລືອກເຄື່ອງພິມ Bluetooth'}</Text>
          </View>
        </View>
      </View>
      {info ? (
        <SwitchRow
          title="ພິມອັດຕະໂນມັດຫຼັງຂາຍ"
          detail="ພິມໃບບິນທາງ Bluetooth ທັນທີເມື່ອຮັບເງິນ"
          value={Boolean(info.autoPrint)}
          onChange={toggleAutoPrint}
          disabled={running}
        />
      ) : null}
      {searchButton('ຄົ້ນຫາເຄື່ອງພິມ Bluetooth')}
      {rows}
      {line}
    </Card>
  );
}

/**
 * The pressed and disabled entries are laid over the found row's own style, so they hold just what
 * changes.
 */
const local = StyleSheet.create({
  panel: { gap: 10 },
  buttons: { flexDirection: 'row', gap: 10 },
  found: {
    minHeight: 52,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 14,
    paddingVertical: 10,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: color.line,
    backgroundColor: color.card,
  },
  pressed: { backgroundColor: C('#F3F4F6') },
  disabled: { opacity: 0.45 },
  mark: { color: C('#2563EB'), fontSize: 18, fontWeight: '700' },
  name: { color: color.ink, fontSize: 15, fontWeight: '600' },
  choose: { color: color.brand, fontSize: 14, fontWeight: '700' },
  message: { textAlign: 'center' },
  badge: {
    width: 44,
    height: 44,
    borderRadius: 14,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: color.tint,
  },
  badgeMark: { color: color.brand, fontSize: 22 },
  title: { color: color.ink, fontSize: 16, fontWeight: '700', lineHeight: 22 },
  status: { gap: 8 },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
  dotOn: { backgroundColor: color.ok },
  dotOff: { backgroundColor: C('#C4C9D0') },
});
