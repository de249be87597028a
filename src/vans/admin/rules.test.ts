/*
 * Checks plain functions by value: the label of a pending request, the narrowing of the van list,
 * the approval rules, and the confirmation text and request body of a decision. The builders `van`
 * and `load` supply complete records, so a table row states only what it varies. The review
 * fixtures serve both the confirmation and the payload tests, so changing one moves the expected
 * results of both.
 */
import { canApproveLoad, canApproveOutlet, decisionConfirmation, decisionPayload, type Review } from './approvalRules';
import { nextDay } from './formFields';
import { filterVans, pendingLabel, type LoadApproval, type VanList, type VanSummary } from './records';

const van = (id: string, homeId: string): VanSummary => ({ id, homeId, name: id, plate: '', seller: null, total: 0, bills: 0, units: 0, credit: 0 });

describe('the pending labels', () => {
  // The last three rows have no label of their own. `toString` is there because a bare lookup in a
  // plain object would find the inherited method instead of nothing.
  it.each([
    ['van_load', 'ໂຫຼດສິນຄ້າ'],
    ['van_unload', 'ຄືນສາງ'],
    ['van_visit', 'ຢ້ຽມຮ້ານ'],
    ['van_remit', 'ເງິນສົ່ງ'],
    ['van_remit_post', 'ລົງບັນຊີເງິນສົ່ງ'],
    ['van_onboard', 'ເພີ່ມລົດຂາຍ'],
    ['van_admin_routes', 'ຈັດເສັ້ນທາງ'],
    ['van_admin_vehicle', 'ຈັດຂໍ້ມູນລົດ'],
    ['van_approval', 'ອະນຸມັດໂຫຼດ'],
    ['van_approval_outlet', 'ອະນຸມັດຮ້ານໃໝ່'],
    ['approval', ''],
    ['toString', ''],
    [undefined, ''],
  ])('%s reads %j', (action, label) => {
    // The spread leaves the `action` key out altogether for the undefined row, so that case is a
    // record without the field.
    expect(pendingLabel({ requestId: 'r', createdAt: '', ...(action ? { action } : {}) })).toBe(label);
  });
});

describe('the list filter', () => {
  const list: VanList = { canOnboard: true, vans: [van('st-1', 'wh-1'), van('st-2', 'wh-1'), van('st-3', 'wh-2')] };
  // One id is compared with both the home and the van itself: `wh-1` keeps two vans through
  // `homeId`, `st-3` keeps one through its own `id`, and an unknown id keeps none.
  it.each([
    [null, ['st-1', 'st-2', 'st-3']],
    ['', ['st-1', 'st-2', 'st-3']],
    ['wh-1', ['st-1', 'st-2']],
    ['st-3', ['st-3']],
    ['st-9', []],
  ])('with %j keeps %j', (storeId, ids) => {
    const kept = filterVans(list, storeId);
    expect(kept.vans.map((entry) => entry.id)).toEqual(ids);
    expect(kept.canOnboard).toBe(true);
  });
});

/**
 * Ids follow the position, v0, v1 and so on. The overrides are spread last, so `{ pack: true }`
 * replaces the default while the requested 10 stays.
 */
const load = (lines: Partial<LoadApproval['lines'][number]>[]): LoadApproval => ({
  id: 'L1',
  revision: 'r1',
  note: '',
  lines: lines.map((line, at) => ({ id: `v${at}`, name: `v${at}`, requested: 10, active: true, pack: false, tracking: 'none', ...line })),
});

describe('when a load request can be approved', () => {
  it.each([
    ['the full request', [{}], ['10'], true],
    ['part of it', [{}], ['4'], true],
    ['one line at 0 beside another', [{}, {}], ['0', ' 3 '], true],
    ['every line at 0', [{}, {}], ['0', '0'], false],
    ['above what was asked', [{}], ['10.5'], false],
    ['a blank quantity', [{}], ['  '], false],
    ['not a number', [{}], ['4x'], false],
    ['a negative quantity', [{}], ['-1'], false],
    ['a tracked line', [{ tracking: 'batch' }], ['1'], false],
    ['a pack line', [{ pack: true }], ['1'], false],
    ['an inactive line', [{ active: false }], ['1'], false],
    ['no lines', [], [], false],
  ])('%s', (_case, lines, qty, expected) => {
    const request = load(lines);
    // Quantities become a map under the same ids: ['0', ' 3 '] turns into v0 and v1, which passes
    // because one line is above 0.
    expect(canApproveLoad(request, Object.fromEntries(qty.map((value, at) => [`v${at}`, value])))).toBe(expected);
  });

  // The limit counts only when credit is on, and then both ends of 1 to 1000000000000 are
  // accepted.
  it.each([
    [false, '', true],
    [true, '1', true],
    [true, '1000000000000', true],
    [true, '1000000000001', false],
    [true, '0', false],
    [true, '', false],
    [true, 'abc', false],
  ])('an outlet with credit %s and limit %j: %s', (credit, limit, expected) => {
    expect(canApproveOutlet(credit, limit)).toBe(expected);
  });
});

describe('decisions', () => {
  const loadReview: Review = { kind: 'load', request: load([{}]), qty: { v0: ' 4 ' } };
  const outlet = { id: 'c-1', revision: 'o1', name: 'ຮ້ານ', phone: '', address: '' };
  const credit: Review = { kind: 'outlet', request: outlet, creditAllowed: true, limit: '500000' };
  // The limit stays filled in on purpose: a cash outlet must still send 0.
  const cash: Review = { kind: 'outlet', request: outlet, creditAllowed: false, limit: '500000' };

  it.each([
    [loadReview, 'approve', 'ຢືນຢັນອະນຸມັດ', 'ອອກໃບໂອນ ແລະຍ້າຍສະຕັອກຈາກສາງໄປລົດຕາມຈຳນວນທີ່ກວດແລ້ວ', 'ອະນຸມັດ'],
    [loadReview, 'reject', 'ຢືນຢັນປະຕິເສດ', 'ປະຕິເສດຄຳຂໍນີ້ ໂດຍບໍ່ຍ້າຍສະຕັອກ', 'ປະຕິເສດ'],
    [credit, 'approve', 'ຢືນຢັນອະນຸມັດ', 'ເປີດຂາຍເຊື່ອ · ວົງເງິນ 500,000 ₭', 'ອະນຸມັດ'],
    [cash, 'approve', 'ຢືນຢັນອະນຸມັດ', 'ອະນຸມັດຮ້ານໃໝ່ · ຂາຍເງິນສົດ', 'ອະນຸມັດ'],
    [cash, 'reject', 'ຢືນຢັນປະຕິເສດ', 'ປິດລູກຄ້ານີ້ ແລະເອົາອອກຈາກເສັ້ນທາງ', 'ປະຕິເສດ'],
  ] as const)('%#: %s asks %s', (review, decision, title, message, action) => {
    expect(decisionConfirmation(review, decision)).toEqual({ title, message, action });
  });

  // A rejection carries its lines too, and the padded ' 4 ' has to arrive as the number 4.
  it('sends quantities and the limit as numbers, and a cash outlet with limit 0, rejections alike', () => {
    expect(decisionPayload(loadReview, 'reject')).toEqual({
      kind: 'approval',
      payload: { entityId: 'L1', revision: 'r1', decision: 'reject', lines: [{ id: 'v0', qty: 4 }] },
    });
    expect(decisionPayload(credit, 'approve').payload).toMatchObject({ creditAllowed: true, creditLimit: 500000 });
    expect(decisionPayload(cash, 'approve')).toEqual({
      kind: 'approval_outlet',
      payload: { entityId: 'c-1', revision: 'o1', decision: 'approve', creditAllowed: false, creditLimit: 0 },
    });
  });

  it('dates a visit order for the day after the business day', () => {
    expect(nextDay('2026-12-31')).toBe('2027-01-01');
  });
});
