// The bill's customer: a search of the shop's customers by name or phone, a
// card per customer with what they owe, and the walk-in customer. The search
// waits for a pause in typing; a choice installs the engine's state and closes.

import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import type { Customer } from '../../bridge/operations';
import { pos } from '../../bridge/pos';
import type { PosState } from '../../bridge/records';
import { Button, Card, Empty, Input, Label, color, formatMoney, useTypedWait, useWork } from '../../kit';

/** The wait after the last change of the search text before it is sent. */
export const CUSTOMER_SEARCH_WAIT_MS = 300;

const OFFLINE = 'ໃຊ້ຂໍ້ມູນລູກຄ້າໃນເຄື່ອງ';
const SEARCH = 'ຄົ້ນຫາລູກຄ້າ / ເບີໂທ';
const WALK_IN = 'ລູກຄ້າທົ່ວໄປ';
const LOADING = 'ກຳລັງໂຫຼດ…';
const NONE = 'ບໍ່ພົບລູກຄ້າ';
const NONE_DETAIL = 'ລອງຊື່ ຫຼືເບີໂທອື່ນ';
const OWES = 'ໜີ້ ';
const CHOOSE = 'ເລືອກລູກຄ້າ';
const CHOSEN = '✓ ເລືອກແລ້ວ';

export type CustomersProps = {
  state: PosState;
  /** Takes the state that the engine answered for the choice. */
  install: (state: PosState) => void;
  /** Leaves for the bill once a customer is chosen. */
  close: () => void;
};

export function Customers({ state, install, close }: CustomersProps) {
  const [query, setQuery] = useState('');
  const search = useTypedWait(query, () => pos.customers(query), CUSTOMER_SEARCH_WAIT_MS);
  const choice = useWork();
  const rows: readonly Customer[] = Array.isArray(search.result?.rows) ? search.result.rows : [];
  const isOffline = Boolean(search.result?.offline);
  const busy = search.busy || choice.busy;
  const error = choice.error || search.error;
  const chosenId = state.cart.context.customerId;

  const type = (text: string) => {
    // A new search clears the failure of a choice, as it clears its own.
    choice.setError('');
    setQuery(text);
  };

  const choose = (customerId: string) => {
    void choice.run(
      () => pos.selectCustomer(customerId, query),
      (next) => {
        install(next);
        close();
      },
    );
  };

  return (
    <ScrollView contentContainerStyle={local.content} keyboardShouldPersistTaps="handled">
      {isOffline ? <Label muted>{OFFLINE}</Label> : null}
      <Input label={SEARCH} value={query} onChangeText={type} autoCorrect={false} />
      <Button secondary title={WALK_IN} disabled={busy} onPress={() => choose('')} />
      {error ? <Text style={local.error}>{error}</Text> : null}
      {busy ? <Label muted>{LOADING}</Label> : null}
      {!busy && rows.length === 0 && !error ? <Empty title={NONE} detail={NONE_DETAIL} /> : null}
      {rows.map((customer) => (
        <Card key={customer.id}>
          <View>
            <Label large>{customer.name}</Label>
            <Label muted>{customer.phone ?? ''}</Label>
            <Label>{`${OWES}${formatMoney(customer.arBalance ?? 0)}`}</Label>
          </View>
          <Button
            secondary
            title={customer.id === chosenId ? CHOSEN : CHOOSE}
            disabled={busy}
            onPress={() => choose(customer.id)}
          />
        </Card>
      ))}
    </ScrollView>
  );
}

const local = StyleSheet.create({
  content: { padding: 16, paddingBottom: 48, gap: 12, width: '100%', maxWidth: 640, alignSelf: 'center' },
  error: { color: color.warn, fontSize: 14, lineHeight: 21, fontWeight: '600' },
});
