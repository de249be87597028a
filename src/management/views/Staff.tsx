// The staff view: sales and hours per member in the range, and one member's
// time-clock entries and bills.

import { C, color, formatMoney } from '../../kit';
import { EmptyRow, Group, Hero, Profile, Row, Tiles, type Tile } from './kit';
import type { StaffDetail, StaffOverview } from './records';
import { hoursText } from './rules';

/**
 * The totals at the top are worked out from the rows listed below them, so they cover the members
 * in this overview and nothing else. The hours of all rows go to hoursText as a list, which
 * returns the text to show.
 */
export function StaffList({ overview, busy, open }: { overview: StaffOverview; busy: boolean; open: (id: string) => void }) {
  const { rows } = overview;
  // A single NaN would turn the whole sum into NaN, so figures that aren't finite count as 0: 100,
  // NaN and 50 give 150.
  const sales = rows.reduce((sum, row) => sum + (Number.isFinite(row.sales) ? row.sales : 0), 0);
  return (
    <>
      <Hero
        label="ຍອດຂາຍລວມ · ພະນັກງານ"
        value={formatMoney(sales)}
        detail={`${rows.length} ຄົນ · ${hoursText(rows.map((row) => row.hours))} ຊົ່ວໂມງ`}
      />
      <Group title="ພະນັກງານ">
        {rows.length === 0 ? <EmptyRow text="ບໍ່ມີພະນັກງານທີ່ເຮັດວຽກໃນຊ່ວງນີ້" /> : null}
        {rows.map((row, at) => (
          <Row
            key={row.id}
            first={at === 0}
            avatar={row.name}
            title={row.name}
            sub={`${row.role ?? ''} · ${row.hours} ຊົ່ວໂມງ${row.onSince ? ' · ກຳລັງເຮັດວຽກ' : ''}`}
            right={formatMoney(row.sales)}
            disabled={busy}
            onPress={() => open(row.id)}
          />
        ))}
      </Group>
    </>
  );
}

/**
 * Shows one member from a detail that is already loaded; it has no callbacks, so changing the
 * range or going back is up to the caller.
 */
export function StaffDetailView({ detail }: { detail: StaffDetail }) {
  const { staff, stats, entries, sales } = detail;
  // Wage and commission are left out only when they are null, so a wage of 0 still gets its tile,
  // and there are four to six tiles in all. The const assertions keep each added pair a tuple;
  // without them it would widen to a plain array of strings and no longer fit Tile.
  const tiles: Tile[] = [
    ['ຍອດຂາຍ', formatMoney(stats.sales), color.brand],
    ['ບິນ', String(stats.bills)],
    ['ຊົ່ວໂມງ', String(stats.hours)],
    ['ສ່ວນຫຼຸດ', formatMoney(stats.discounts)],
    ...(stats.wage !== null ? [['ຄ່າແຮງ', formatMoney(stats.wage)] as const] : []),
    ...(stats.commission !== null ? [['ຄ່າຄອມ', formatMoney(stats.commission), color.ok] as const] : []),
  ];
  // A clock entry with no end time is shown as still at work. The bill keys include the position,
  // so two bills with the same number don't clash.
  return (
    <>
      <Profile
        name={staff.name}
        line1={staff.role}
        line2={[staff.phone, staff.email].filter((part) => part).join(' · ')}
      />
      <Tiles items={tiles} />
      <Group title="ເຂົ້າ-ອອກວຽກ" count={entries.length}>
        {entries.length === 0 ? <EmptyRow text="ບໍ່ມີການເຂົ້າວຽກໃນຊ່ວງນີ້" /> : null}
        {entries.map((entry, at) => (
          <Row
            key={at}
            first={at === 0}
            icon="◷"
            tone={C('#2563EB')}
            title={`${entry.day} · ${entry.store}`}
            sub={`${entry.in} → ${entry.out || 'ຍັງຢູ່ວຽກ'}`}
            right={`${entry.hours} ຊມ`}
          />
        ))}
      </Group>
      <Group title="ບິນຂາຍ" count={sales.length}>
        {sales.length === 0 ? <EmptyRow text="ບໍ່ມີບິນຂາຍໃນຊ່ວງນີ້" /> : null}
        {sales.map((sale, at) => (
          <Row key={`${sale.number}-${at}`} first={at === 0} icon="▤" tone={C('#C8102E')} title={sale.number} sub={sale.at} right={formatMoney(sale.total)} />
        ))}
      </Group>
    </>
  );
}
