// The customer view: the customers with their debts, and one customer's
// account with its open bills, debt history and recent bills. The loyalty
// and debt-payment panels plug into the account.

import { StyleSheet, View } from 'react-native';
import { C, Chip, color, formatMoney } from '../../kit';
import { CUSTOMER_PANELS } from '../host/slots';
import { EmptyRow, Group, Hero, Profile, Row, SearchPill, Tiles } from './kit';
import { LEDGER_KIND_LABELS, type CustomerDetail, type CustomerOverview } from './records';

/**
 * The search text and the debt tab belong to the caller, and so does the filtering: the list shows
 * the rows of the overview as they come. While the overview is null, the search and the chips are
 * drawn without the figures and rows.
 */
export type CustomerListProps = {
  overview: CustomerOverview | null;
  busy: boolean;
  query: string;
  setQuery: (query: string) => void;
  isDebtTab: boolean;
  setDebtTab: (on: boolean) => void;
  open: (id: string) => void;
};

/**
 * While busy, the rows can't be pressed, so no second account is opened over one still on its way.
 * The search and the chips stay usable.
 */
export function CustomerList({ overview, busy, query, setQuery, isDebtTab, setDebtTab, open }: CustomerListProps) {
  // Zero debtors, or no overview yet, passes undefined to the chip instead of a count of 0.
  const debtors = overview?.totals.debtors ?? 0;
  const rows = overview?.rows ?? [];
  // The search is tested first, so a search on the debt tab without a match says that no customer
  // was found, not that there are no debtors.
  const emptyText = query !== '' ? 'ບໍ່ພົບລູກຄ້າ' : isDebtTab ? 'ບໍ່ມີລູກໜີ້' : 'ຍັງບໍ່ມີລູກຄ້າ';
  return (
    <>
      <SearchPill value={query} onChange={setQuery} placeholder="ຄົ້ນຫາຊື່ / ເບີໂທ" />
      <View style={local.chips}>
        <Chip label="ທັງໝົດ" active={!isDebtTab} onPress={() => setDebtTab(false)} />
        <Chip label="ລູກໜີ້" dot={color.brand} count={debtors !== 0 ? debtors : undefined} active={isDebtTab} onPress={() => setDebtTab(true)} />
      </View>
      {overview ? (
        <>
          <Hero
            label="ໜີ້ຕ້ອງຮັບທັງໝົດ"
            value={formatMoney(overview.totals.ar)}
            tone={overview.totals.ar > 0 ? color.brand : undefined}
            detail={`ລູກຄ້າ ${overview.totals.customers} · ລູກໜີ້ ${overview.totals.debtors}`}
          />
          <Group title={isDebtTab ? 'ລູກໜີ້' : 'ລູກຄ້າ'}>
            {rows.length === 0 ? <EmptyRow text={emptyText} /> : null}
            {rows.map((row, at) => {
              // Empty parts are dropped before joining, so no separator is left hanging. A phone
              // and 30 points give both with a dot between them, points alone give just the
              // points, and neither gives a dash.
              const sub = [row.phone, row.points !== 0 ? `${row.points} ຄະແນນ` : ''].filter((part) => part).join(' · ') || '—';
              // An overdue sum takes the second line ahead of the plain debt label. A balance of
              // 500 with 200 overdue shows 500 and, below it, 200 as overdue in the brand colour;
              // with nothing overdue the label only says that a debt is open. With both at zero,
              // the right side is blank.
              const isOverdue = row.overdue > 0;
              return (
                <Row
                  key={row.id}
                  first={at === 0}
                  avatar={row.name}
                  title={row.name}
                  sub={sub}
                  right={row.balance !== 0 ? formatMoney(row.balance) : ''}
                  rightSub={isOverdue ? `ເກີນ ${formatMoney(row.overdue)}` : row.balance !== 0 ? 'ໜີ້ຄ້າງ' : ''}
                  rightTone={isOverdue ? color.brand : undefined}
                  disabled={busy}
                  onPress={() => open(row.id)}
                />
              );
            })}
          </Group>
        </>
      ) : null}
    </>
  );
}

/**
 * The caller loads the detail and owns the reload. The account passes that one callback to both
 * panels as their saved handler, so a save in either can refresh all the figures here.
 */
export type CustomerAccountProps = {
  id: string;
  detail: CustomerDetail;
  store: string;
  canManage: boolean;
  /** Raised on every reload: the payment panel starts afresh with each. */
  reloads: number;
  reload: () => void;
};

/**
 * The panels differ in how long they live. Loyalty is keyed by customer alone, so it keeps its
 * state through a reload and starts afresh only for another customer. Payment also has the reload
 * count in its key, so nothing typed against the old debt outlives a reload, and it appears only
 * when canManage is set.
 */
export function CustomerAccount({ id, detail, store, canManage, reloads, reload }: CustomerAccountProps) {
  const { customer, open, ledger, sales } = detail;
  // Adds what is still open on the late bills only. Bills with 100, 50 and 200 open that are 3, 0
  // and 10 days late give 300.
  const overdue = open.filter((bill) => bill.overdueDays > 0).reduce((sum, bill) => sum + bill.open, 0);
  // Either slot may be empty, and its place is then left out. The capital letters matter: JSX
  // takes a lower-case tag for a built-in element, not a component.
  const { loyalty: Loyalty, payment: Payment } = CUSTOMER_PANELS;
  return (
    <>
      <Profile
        name={customer.name}
        line1={[customer.phone, customer.email].filter((part) => part).join(' · ')}
        line2={customer.address}
      />
      <Tiles
        items={[
          ['ໜີ້ຄ້າງ', formatMoney(customer.balance), customer.balance > 0 ? color.brand : undefined],
          ['ເກີນກຳນົດ', formatMoney(overdue), overdue > 0 ? color.brand : undefined],
          ['ເຄຣດິດຮ້ານ', formatMoney(customer.storeCredit), color.ok],
          ['ຄະແນນ', String(customer.points)],
          ['ຊື້ລວມ', formatMoney(customer.spent)],
          ['ມາຮ້ານ', `${customer.visits} ເທື່ອ`],
        ]}
      />
      {Loyalty ? <Loyalty key={id} id={id} store={store} saved={reload} /> : null}
      {Payment && canManage ? <Payment key={`${id}-${reloads}`} id={id} store={store} data={detail} saved={reload} /> : null}
      <Group title="ບິນຄ້າງຊຳລະ" count={open.length}>
        {open.length === 0 ? <EmptyRow text="ບໍ່ມີບິນຄ້າງ" /> : null}
        {open.map((bill, at) => {
          // The same test as in the overdue sum above, so the bills marked late are the ones that
          // make up the tile. The row key adds the position, which keeps it unique if one sale is
          // listed twice.
          const isOverdue = bill.overdueDays > 0;
          return (
            <Row
              key={`${bill.sale}-${at}`}
              first={at === 0}
              icon="!"
              tone={C(isOverdue ? '#C8102E' : '#B45309')}
              title={bill.sale}
              sub={`${bill.date} · ກຳນົດ ${bill.due}`}
              right={formatMoney(bill.open)}
              rightSub={isOverdue ? `ເກີນ ${bill.overdueDays} ວັນ` : 'ຍັງບໍ່ຮອດກຳນົດ'}
              rightTone={isOverdue ? color.brand : color.muted}
            />
          );
        })}
      </Group>
      <Group title="ປະຫວັດລູກໜີ້" count={ledger.length}>
        {ledger.length === 0 ? <EmptyRow text="ຍັງບໍ່ມີປະຫວັດໜີ້" /> : null}
        {ledger.map((entry, at) => {
          // A negative amount lowers the debt and gets the down arrow and the green tone. An
          // amount of zero counts as up but has no plus sign. The title takes the note first, then
          // the label of the kind, then the raw kind, so an entry of an unlisted kind still has a
          // name.
          const isDown = entry.amount < 0;
          return (
            <Row
              key={at}
              first={at === 0}
              icon={isDown ? '↓' : '↑'}
              tone={C(isDown ? '#0F7B5F' : '#C8102E')}
              title={entry.note || LEDGER_KIND_LABELS[entry.kind] || entry.kind}
              sub={entry.date}
              right={`${entry.amount > 0 ? '+' : ''}${formatMoney(entry.amount)}`}
              rightTone={isDown ? color.ok : undefined}
              rightSub={`ຄ້າງ ${formatMoney(entry.balance)}`}
            />
          );
        })}
      </Group>
      <Group title="ບິນຫຼ້າສຸດ" count={sales.length}>
        {sales.length === 0 ? <EmptyRow text="ຍັງບໍ່ເຄີຍຊື້" /> : null}
        {sales.map((sale, at) => (
          <Row key={sale.id} first={at === 0} icon="▤" tone={C('#2563EB')} title={sale.number} sub={sale.at} right={formatMoney(sale.total)} />
        ))}
      </Group>
    </>
  );
}

const local = StyleSheet.create({ chips: { flexDirection: 'row', gap: 8 } });
