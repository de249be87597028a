/*
 * Draws one van's day from a single VanDetail and keeps no state of its own. Permission flags in
 * the detail decide which buttons appear, while `busy`, `locked` and the stock on board decide
 * which of them can be pressed. A press goes back to the parent through `open` or `reload`, so
 * nothing is written to the engine from here.
 */
import { Button, Card, Label, dayLabel, formatMoney } from '../../kit';
import type { FormKind, VanDetail, VanStop, VanView } from './records';
import { REMIT_BLOCKS } from './records';

/** The van's name and figures, above the detail and every view opened from it. */
export function VanHeader({ detail }: { readonly detail: VanDetail }) {
  // `remit` may be missing, and then the line with the counted cash and its posting state is left
  // out.
  const { van, remit } = detail;
  return (
    <Card>
      <Label large>{van.name}</Label>
      <Label muted>{`${van.plate} · ${dayLabel(detail.date)}`}</Label>
      <Label>{`ເງິນສົດທີ່ລົດຕ້ອງສົ່ງ ${formatMoney(van.expected)}`}</Label>
      <Label>{`ຂາຍ ${formatMoney(van.total)} · ເກັບໜີ້ ${formatMoney(van.collected)}`}</Label>
      {remit ? <Label>{`ຮັບເງິນສົ່ງ ${formatMoney(remit.counted)} · ${remit.posted ? 'ລົງບັນຊີແລ້ວ' : 'ຍັງບໍ່ລົງບັນຊີ'}`}</Label> : null}
    </Card>
  );
}

export type VanDetailViewProps = {
  readonly detail: VanDetail;
  readonly busy: boolean;
  /** The van's write lock: every button that opens a view. */
  readonly locked: boolean;
  readonly reload: () => void;
  /**
   * `stop` is passed for 'visit' alone. 'list' and 'detail' are excluded because the parent moves
   * to those without fetching a request id.
   */
  readonly open: (view: Exclude<VanView, 'list' | 'detail'>, stop?: VanStop) => void;
};

/** The van's day: the buttons that open its views, today's stops, the stock on board and the orders to deliver. */
export function VanDetailView({ detail, busy, locked, reload, open }: VanDetailViewProps) {
  // The lists may be absent from the answer; an empty fallback lets the lengths below be read
  // without a check.
  const onVan = detail.onVan ?? [];
  const sources = detail.sources ?? [];
  const stops = detail.stops ?? [];
  // A return needs stock on the van and its home among the offered sources. With two products on
  // board but a homeId of 'wh-1' missing from `sources`, this is false and the count button stays
  // disabled.
  const canUnload = onVan.length > 0 && sources.some((source) => source.id === detail.van.homeId);
  // Returns a handler instead of opening at once, so `form('load')` can be given straight to
  // onPress.
  const form = (kind: FormKind) => () => open(kind);
  // The reload button follows `busy` alone, so a van locked by a pending request can still be
  // refreshed. The remit note needs a remit that is not posted and a block code with a text in
  // REMIT_BLOCKS; a code without one shows nothing.
  return (
    <>
      <Button secondary title="ໂຫຼດລົດລ່າສຸດ" disabled={busy} onPress={reload} />
      {detail.canApproveLoads || detail.canApproveOutlets ? (
        <Button secondary title="ອະນຸມັດຄຳຂໍ ແລະຮ້ານໃໝ່" disabled={locked} onPress={() => open('approvals')} />
      ) : null}
      {detail.canAdmin ? <Button secondary title="ຈັດລົດ ແລະເສັ້ນທາງ" disabled={locked} onPress={() => open('admin')} /> : null}
      {detail.canManage ? (
        <>
          <Button title="ໂຫຼດສິນຄ້າຂຶ້ນລົດ" disabled={locked || sources.length === 0} onPress={form('load')} />
          <Button secondary title="ນັບ ແລະຄືນສາງ" disabled={locked || !canUnload} onPress={form('unload')} />
        </>
      ) : null}
      {detail.canRemit ? <Button secondary title="ຮັບເງິນສົ່ງຈາກລົດ" disabled={locked} onPress={form('remit')} /> : null}
      {detail.canPostRemit ? <Button secondary title="ລົງບັນຊີເງິນສົ່ງ" disabled={locked} onPress={form('remit_post')} /> : null}
      {detail.remit && !detail.remit.posted && detail.remitPostBlock && REMIT_BLOCKS[detail.remitPostBlock] ? (
        <Label muted>{REMIT_BLOCKS[detail.remitPostBlock]}</Label>
      ) : null}

      <Label large>ເສັ້ນທາງມື້ນີ້</Label>
      {stops.length === 0 ? <Label muted>ບໍ່ມີຈຸດຢ້ຽມມື້ນີ້</Label> : null}
      {stops.map((stop) => (
        <Card key={stop.id}>
          <Label>{stop.name}</Label>
          <Label muted>{`${stop.phone} · ${stop.address}`}</Label>
          <Label>{`ໜີ້ ${formatMoney(stop.ar)} · ${stop.outcomeLabel ?? 'ຍັງບໍ່ໄປ'}`}</Label>
          {detail.canVisit ? (
            <Button secondary title="ບັນທຶກການຢ້ຽມຮ້ານ" disabled={locked} onPress={() => open('visit', stop)} />
          ) : null}
        </Card>
      ))}

      <Label large>ສິນຄ້າເທິງລົດ</Label>
      {onVan.map((entry) => (
        <Card key={entry.id}>
          <Label>{entry.name}</Label>
          <Label muted>{`${entry.qty} · ${entry.sku}`}</Label>
        </Card>
      ))}

      <Label large>ອໍເດີລໍສົ່ງ</Label>
      {(detail.orders ?? []).map((order) => (
        <Card key={order.id}>
          <Label>{`${order.number} · ${order.customer}`}</Label>
          <Label muted>{`${formatMoney(order.total)} · ${order.due ?? ''}`}</Label>
        </Card>
      ))}
    </>
  );
}
