/*
 * Shows the requests of one van that wait for a decision, and lets the user open one, adjust it
 * and approve or reject it. A single piece of state, the open review, decides between the list and
 * the form; it holds the request together with the edits made to it. What may be approved, how a
 * decision is worded and what is sent come from approvalRules. A decision passes through a
 * confirmation before it reaches `submit`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Card, Input, Label, confirmAction } from '../../kit';
import {
  canApproveLoad,
  canApproveOutlet,
  decisionConfirmation,
  decisionPayload,
  needsOwnSteps,
  type ApprovalKind,
  type Decision,
  type Review,
} from './approvalRules';
import type { LoadApproval, OutletApproval, VanDetail } from './records';

/**
 * Loading the van, sending the decision and setting `busy` are left to the parent.
 */
export type VanApprovalsProps = {
  readonly data: VanDetail;
  /** The van's write lock: fields read-only, buttons disabled. */
  readonly busy: boolean;
  /**
   * Called after the user has confirmed, with the kind and payload that decisionPayload made from
   * the review.
   */
  readonly submit: (kind: ApprovalKind, payload: Record<string, unknown>) => void;
};

/** The load requests and new outlets of one van waiting for a decision. */
export function VanApprovals({ data, busy, submit }: VanApprovalsProps) {
  // Null shows the list. The request is kept as it was when opened, so newer `data` does not
  // change an open form. Submitting does not clear it; the back button does.
  const [review, setReview] = useState<Review | null>(null);

  // Must stay below useState, because hooks have to run in the same order on every render.
  if (data.approvalProtocol !== 1) return <Label muted>ຕ້ອງອັບເດດເຊີບເວີກ່ອນອະນຸມັດ</Label>;

  // Starts from approving what was asked: a line with 12 requested begins as the text 12, stored
  // under the line's id. Quantities stay text so that a half-typed decimal is not altered while
  // the user types.
  const openLoad = (request: LoadApproval) =>
    setReview({ kind: 'load', request, qty: Object.fromEntries(request.lines.map((line) => [line.id, String(line.requested)])) });
  // A new outlet starts as cash only, with an empty limit; credit has to be switched on
  // deliberately.
  const openOutlet = (request: OutletApproval) => setReview({ kind: 'outlet', request, creditAllowed: false, limit: '' });

  // The payload is built at the press, before the question is shown, so what gets submitted is the
  // review as it stood then. Declining the question leaves the form and its edits in place.
  const decide = (decision: Decision) => {
    if (!review) return;
    const { kind, payload } = decisionPayload(review, decision);
    confirmAction({ ...decisionConfirmation(review, decision), onConfirm: () => submit(kind, payload) });
  };

  if (!review) {
    // Missing lists count as empty. The two sections depend on separate permissions, so a user may
    // see one, both or just the heading.
    const loads = data.loadApprovals ?? [];
    const outlets = data.outletApprovals ?? [];
    return (
      <View style={local.list}>
        <Label large>ຄຳຂໍລໍອະນຸມັດ</Label>
        {data.canApproveLoads ? (
          <>
            <Label>ຂໍໂຫຼດສິນຄ້າ</Label>
            {loads.length === 0 ? <Label muted>ບໍ່ມີຄຳຂໍໂຫຼດລໍອະນຸມັດ</Label> : null}
            {loads.map((request) => (
              <Card key={request.id}>
                <Label>{`${request.lines.length} ລາຍການ · ${request.note}`}</Label>
                <Button secondary title="ກວດຄຳຂໍໂຫຼດ" disabled={busy} onPress={() => openLoad(request)} />
              </Card>
            ))}
          </>
        ) : null}
        {data.canApproveOutlets ? (
          <>
            <Label>ຮ້ານໃໝ່</Label>
            {outlets.length === 0 ? <Label muted>ບໍ່ມີຮ້ານໃໝ່ລໍອະນຸມັດ</Label> : null}
            {outlets.map((request) => (
              <Card key={request.id}>
                <Label>{request.name}</Label>
                <Label muted>{`${request.phone} · ${request.address}`}</Label>
                <Button secondary title="ກວດຮ້ານໃໝ່" disabled={busy} onPress={() => openOutlet(request)} />
              </Card>
            ))}
          </>
        ) : null}
      </View>
    );
  }

  // Holds back approval alone: a request with unusable quantities or limit can still be rejected.
  // Switching credit off hides the limit but keeps its text, which returns when credit is switched
  // on again.
  const possible = review.kind === 'load' ? canApproveLoad(review.request, review.qty) : canApproveOutlet(review.creditAllowed, review.limit);
  return (
    <Card>
      <Label large>{review.kind === 'outlet' ? review.request.name : 'ຄຳຂໍໂຫຼດສິນຄ້າ'}</Label>
      {review.kind === 'load' ? (
        <>
          {review.request.note ? <Label muted>{review.request.note}</Label> : null}
          {review.request.lines.map((line) => (
            <Card key={line.id}>
              <Label>{line.name}</Label>
              <Label muted>{`ຂໍ ${line.requested} ໜ່ວຍ`}</Label>
              <Input
                label={`ຈຳນວນອະນຸມັດ · ${line.name}`}
                keyboardType="decimal-pad"
                editable={!busy}
                value={review.qty[line.id] ?? ''}
                onChangeText={(value) => setReview({ ...review, qty: { ...review.qty, [line.id]: value } })}
              />
              {needsOwnSteps(line) ? <Label muted>ສິນຄ້ານີ້ຕ້ອງການຂັ້ນຕອນສະຕັອກສະເພາະ</Label> : null}
            </Card>
          ))}
        </>
      ) : (
        <>
          <Label muted>{`${review.request.phone} · ${review.request.address}`}</Label>
          <Button
            secondary
            title={review.creditAllowed ? '✓ ອະນຸຍາດຂາຍເຊື່ອ' : 'ຂາຍເງິນສົດເທົ່ານັ້ນ'}
            disabled={busy}
            onPress={() => setReview({ ...review, creditAllowed: !review.creditAllowed })}
          />
          {review.creditAllowed ? (
            <Input
              label="ວົງເງິນເຊື່ອ"
              keyboardType="decimal-pad"
              editable={!busy}
              value={review.limit}
              onChangeText={(limit) => setReview({ ...review, limit })}
            />
          ) : null}
        </>
      )}
      <Button title="ອະນຸມັດຄຳຂໍ" disabled={busy || !possible} onPress={() => decide('approve')} />
      <Button secondary title="ປະຕິເສດຄຳຂໍ" disabled={busy} onPress={() => decide('reject')} />
      <Button secondary title="ກັບລາຍການຄຳຂໍ" disabled={busy} onPress={() => setReview(null)} />
    </Card>
  );
}

const local = StyleSheet.create({ list: { gap: 10 } });
