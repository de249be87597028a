/*
 * Pins down the error texts and the rules that choose between them. The first group compares the
 * table with lists written out here: its codes, the form of its texts, exact wordings and the
 * pairs that share a text. The other two groups feed errors and stored codes through
 * `errorMessage` and `syncErrorText`, which share one order of rules. A new code therefore needs
 * an entry in the table and in `ALL_CODES`, and a new count.
 */
import { ERROR_TEXTS, errorMessage, syncErrorText } from './errors';
import { settings } from './settings';

/**
 * This text and the next two are repeated here because `errors.ts` keeps its own private; a change
 * of wording there must be made here as well.
 */
const DEFAULT_TEXT = 'ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່';
/**
 * Expected for codes that begin with "photo_" and have no entry in the table.
 */
const PHOTO_FAILED = 'ບັນທຶກຮູບບໍ່ສຳເລັດ — ລອງໃໝ່';
/**
 * Expected for codes that end with "_not_saved", have no entry and do not begin with "photo_".
 */
const NOT_SAVED = 'ບັນທຶກບໍ່ສຳເລັດ — ລອງໃໝ່';

/**
 * Written out by hand, not derived from the table, so that a code dropped or misspelt there shows
 * up. The order is free, as both sides are sorted before they are compared.
 */
const ALL_CODES = [
  // Sign-in and access
  'wrong_pin', 'locked', 'permission_denied', 'forbidden', 'pin_required', 'account_required', 'mfa_pending',
  'mfa_required', 'mfa_invalid', 'mfa_not_enabled', 'mfa_already_enabled', 'required_by_shop', 'mfa_enroll_first',
  'owner_only', 'unknown_user', 'scope_mismatch', 'unauthorized', 'identity_changed', 'pin_cancelled',
  'login_cancelled',
  // Pairing
  'code_invalid', 'switch_outbox', 'switch_parked', 'pair_target_mismatch',
  // Selling and checkout
  'empty_cart', 'cart_changed', 'insufficient_stock', 'stock', 'product_missing', 'missing_product', 'active_cart',
  'drafts_pending', 'payment_incomplete', 'non_cash_overpay', 'currency_not_supported', 'rate_invalid',
  'credit_limit', 'credit_not_allowed', 'invalid_lines', 'invalid_line', 'park_missing', 'sale_already_saved',
  'linked_already_saved', 'linked_draft_requires_migration', 'refund_changed', 'sale_missing', 'customer_missing',
  'product_workflow_not_migrated', 'open_price_unsupported', 'tracking_not_supported',
  // Shift and time clock
  'no_shift', 'no_open_shift', 'shift_already_open', 'sync_required', 'already_in', 'not_in', 'time_clock_off',
  // Requests, replays and fresh data
  'server_update_required', 'request_pending', 'request_conflict', 'request_cancelled', 'request_missing',
  'request_invalid', 'invalid_request', 'invalid_acknowledgement', 'stale_document', 'refresh_required', 'not_found',
  'invalid_id', 'too_many', 'confirmation_required', 'requests_pending',
  // Device
  'location_permission', 'location_unavailable', 'camera_permission', 'camera_unavailable', 'photo_not_saved',
  'photo_delete_failed', 'scanner_busy', 'bluetooth_off', 'bluetooth_permission', 'printer_scan_failed',
  'picker_busy', 'image_picker_busy', 'picker_unavailable',
  // Application and modules
  'feature_off', 'feature_disabled', 'disabled', 'unknown_command', 'unknown_module', 'update_busy', 'no_update',
  // Restaurant tables and kitchen
  'table_busy', 'table_missing', 'move_has_paid_items', 'move_review_changed', 'transfer_review_changed',
  'transfer_settings_changed', 'order_review_changed', 'order_recovery_unsupported', 'order_closed',
  'order_has_unpaid_items', 'has_sales', 'bad_station', 'bad_item', 'bad_items', 'bad_ticket', 'bad_tickets',
  'bad_qty', 'already_billed',
  // Customer orders, online orders and delivery
  'online_not_sold', 'online_has_deposit', 'online_no_fee_product', 'linked_draft_locked', 'delivery_changed',
  'delivery_deposit_changed', 'delivery_totals_changed', 'delivery_customer_changed', 'delivery_unavailable',
  'delivery_already_paid', 'delivery_lines_changed',
  // Catalogue and product editing
  'invalid_product', 'invalid_options', 'invalid_reference', 'ref', 'invalid_variant', 'price', 'barcode_invalid',
  'barcode_taken', 'barcode_dup', 'sku_taken', 'invalid_image', 'image_type', 'image_too_big', 'image_missing',
  'image_conflict',
  // Stock documents and purchasing
  'qty_invalid', 'invalid_quantity', 'cost_invalid', 'supplier_invalid', 'store_required', 'tracking_required',
  'bad_status', 'empty_lines', 'reason_required',
  // Purchase-order approvals
  'own_doc', 'not_approver', 'not_pending', 'note_required',
  // Loyalty points
  'points_program_off', 'points_without_customer', 'points_not_whole', 'points_below_min', 'points_insufficient',
  'points_exceeds_due', 'tier_invalid', 'balance_negative',
  // Customer debt payments
  'overpay', 'balance_changed', 'invalid_amount', 'amount_invalid', 'invalid_method', 'reference_required',
  'payment_unverified',
  // Electronic tax invoices
  'etax_tin_invalid', 'etax_name_required',
  // Branches and registers
  'branch_inactive', 'last_store', 'code_taken', 'multi_store_off', 'warehouse_off', 'warehouse_no_register',
  'store_active_registers', 'store_active_vans', 'store_open_orders', 'store_open_kitchen',
  'store_open_appointments', 'register_paired', 'register_open_shift', 'register_pending_sync',
  'device_confirmation_required',
  // Shop settings and data export
  'emails_invalid', 'no_email', 'no_mode', 'no_courier', 'couriers_invalid', 'no_fee_product', 'bcel_disabled',
  'settings_open_shift', 'settings_open_orders', 'multi_store_in_use', 'warehouse_in_use', 'vans_in_use',
  'appointments_in_use', 'kitchen_in_use', 'rate_required', 'export_failed', 'export_too_large', 'export_busy',
  'invalid_export',
  // Staff accounts and roles
  'last_owner', 'self_deactivate', 'role_in_use', 'pin_invalid', 'password_invalid', 'email_invalid',
  'email_or_role_taken', 'credentials_unavailable',
  // Services and appointments
  'no_services', 'service_bookings_in_use', 'schedule_has_appointments', 'time_off_overlap', 'invalid_hours',
  'invalid_date', 'commission_rule_duplicate', 'deposit_limit', 'deposit_receipt_required',
  // Van sales
  'invalid_route', 'van_refresh_required', 'bad_name', 'invalid_outlet', 'invalid_location',
  'invalid_visit_evidence', 'van_sale_visit_invalid', 'van_sale_visit_unavailable', 'van_sale_visit_date',
  'draft_missing', 'home_required', 'van_empty', 'insufficient', 'van_load_changed', 'van_load_lines',
  'van_load_unavailable', 'van_load_already_saved', 'van_load_stock_refresh', 'van_return_changed',
  'return_cash_forbidden', 'bad_return', 'bad_lines', 'invalid_survey', 'survey_changed', 'survey_not_saved',
];

// code, its text as the till shows it; the three that end with the back office get its address
const QUOTED: readonly (readonly [string, string])[] = [
  ['wrong_pin', 'PIN ບໍ່ຖືກ'],
  ['locked', 'ລອງຫຼາຍເທື່ອ · ກະລຸນາລໍຖ້າ'],
  ['permission_denied', 'ບໍ່ມີສິດເຮັດວຽກນີ້'],
  ['pin_required', 'ກະລຸນາໃສ່ PIN ໃໝ່'],
  ['account_required', 'ກະລຸນາເຂົ້າບັນຊີຈັດການ'],
  ['mfa_pending', 'ຕ້ອງຢືນຢັນ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ'],
  ['mfa_required', 'ກະລຸນາໃສ່ລະຫັດ 2FA'],
  ['mfa_invalid', 'ລະຫັດ 2FA ບໍ່ຖືກ ຫຼືໃຊ້ແລ້ວ · ລອງລະຫັດໃໝ່'],
  ['unauthorized', 'ເຊດຊັນໝົດອາຍຸ · ເຂົ້າບັນຊີໃໝ່'],
  ['identity_changed', 'ພະນັກງານປ່ຽນ · ໃສ່ PIN ໃໝ່'],
  ['pin_cancelled', 'ຍົກເລີກການໃສ່ PIN ແລ້ວ'],
  ['login_cancelled', 'ຍົກເລີກການເຂົ້າລະບົບແລ້ວ'],
  ['code_invalid', 'ລະຫັດຈັບຄູ່ບໍ່ຖືກ'],
  ['switch_outbox', 'ເຄື່ອງນີ້ຍັງມີບິນຂອງເຄື່ອງຂາຍເກົ່າລໍສົ່ງ — ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ ຈຶ່ງປ່ຽນເຄື່ອງຂາຍໄດ້'],
  ['switch_parked', 'ເຄື່ອງນີ້ຍັງມີບິນພັກຂອງເຄື່ອງຂາຍເກົ່າ — ເກັບເງິນ ຫຼື ລຶບບິນພັກກ່ອນ'],
  ['pair_target_mismatch', 'ເຄື່ອງນີ້ຍັງມີຂໍ້ມູນຂອງເຄື່ອງຂາຍອື່ນ — ລອງກົດໃໝ່ອີກເທື່ອ'],
  ['cart_changed', 'ກະຕ່າມີການປ່ຽນ · ກວດບິນອີກຄັ້ງ'],
  ['empty_cart', 'ກະຕ່າຍັງບໍ່ມີສິນຄ້າ'],
  ['insufficient_stock', 'ສິນຄ້າບໍ່ພຽງພໍ'],
  ['payment_incomplete', 'ຈຳນວນເງິນຍັງບໍ່ຄົບ'],
  ['sale_already_saved', 'ບິນນີ້ບັນທຶກແລ້ວ'],
  ['park_missing', 'ບໍ່ພົບບິນພັກ · ອາດຖືກເກັບເງິນ ຫຼືລຶບແລ້ວ'],
  ['product_workflow_not_migrated', 'ສິນຄ້ານີ້ຂາຍໃນແອັບມືຖືບໍ່ໄດ້ (ຊັ່ງນ້ຳໜັກ/ຊຸດ/ແພັກ/ຢາຄວບຄຸມ/Serial) — ຂາຍຢູ່ເວັບ ' + settings.backOffice],
  ['open_price_unsupported', 'ສິນຄ້າລາຄາເປີດ (ໃສ່ລາຄາເອງ) ຍັງຂາຍໃນແອັບມືຖືບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ' + settings.backOffice],
  ['tracking_not_supported', 'ສິນຄ້າມີລ໊ອດ/Serial ຍັງເຮັດໃນແອັບມືຖືບໍ່ໄດ້ — ໃຊ້ເວັບ ' + settings.backOffice],
  ['no_shift', 'ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ'],
  ['shift_already_open', 'ມີກະຂາຍເປີດຢູ່ແລ້ວ · ໃຊ້ກະເດີມ ຫຼືປິດກະກ່ອນ'],
  ['sync_required', 'ຕ້ອງສົ່ງບິນຄ້າງກ່ອນປິດກະ'],
  ['requests_pending', 'ຍັງມີຂໍ້ມູນລໍສົ່ງ · ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ'],
  ['bluetooth_permission', 'ຕ້ອງອະນຸຍາດ Bluetooth ກ່ອນຕໍ່ເຄື່ອງພິມ'],
  ['bluetooth_off', 'ເປີດ Bluetooth ກ່ອນ ແລ້ວລອງໃໝ່'],
  ['printer_scan_failed', 'ຊອກເຄື່ອງພິມບໍ່ສຳເລັດ · ເປີດເຄື່ອງພິມ ແລ້ວລອງໃໝ່'],
  ['location_permission', 'ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS'],
  ['camera_permission', 'ຕ້ອງອະນຸຍາດກ້ອງກ່ອນຖ່າຍຮູບ'],
  ['scanner_busy', 'ກຳລັງສະແກນຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ'],
  ['photo_not_saved', 'ບັນທຶກຮູບບໍ່ສຳເລັດ · ກວດພື້ນທີ່ໃນເຄື່ອງ'],
  ['photo_delete_failed', 'ລຶບໄຟລ໌ຮູບບໍ່ສຳເລັດ'],
  ['survey_not_saved', 'ບັນທຶກຮ່າງບໍ່ສຳເລັດ · ລອງອີກຄັ້ງ'],
  ['server_update_required', 'ຕ້ອງອັບເດດເຊີບເວີກ່ອນໃຊ້ຂະບວນການນີ້'],
  ['request_pending', 'ຄຳຂໍເດີມຍັງບໍ່ຮູ້ຜົນ · ໃຊ້ປຸ່ມກວດຄຳຂໍເດີມ'],
  ['request_conflict', 'ຄຳຂໍປ່ຽນແລ້ວ · ກວດເອກະສານກ່ອນສ້າງໃໝ່'],
  ['request_cancelled', 'ຄຳຂໍນີ້ຖືກຢຸດແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['stale_document', 'ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ'],
  ['unknown_command', 'ແອັບຮຸ່ນນີ້ຍັງບໍ່ຮອງຮັບຄຳສັ່ງນີ້ · ອັບເດດແອັບ'],
  ['update_busy', 'ກຳລັງອັບເດດຢູ່ · ລໍຖ້າກ່ອນ'],
  ['no_update', 'ແອັບເປັນຮຸ່ນລ່າສຸດແລ້ວ'],
];

/**
 * One pair for each shared text constant in `errors.ts`. `as const` keeps the entries as
 * two-element tuples of literal strings, which the destructuring and the `Map` below rely on for
 * their types.
 */
const SHARED_PAIRS = [
  ['permission_denied', 'forbidden'],
  ['insufficient_stock', 'stock'],
  ['product_missing', 'missing_product'],
  ['bad_ticket', 'bad_tickets'],
  ['invalid_lines', 'invalid_line'],
  ['invalid_amount', 'amount_invalid'],
  ['not_found', 'invalid_id'],
  ['invalid_quantity', 'bad_qty'],
] as const;

describe('the table of error texts', () => {
  it('holds exactly the 242 codes, each once', () => {
    // The count is a deliberate second step: adding or removing a code in both lists still fails
    // until this number is changed too.
    expect(ALL_CODES).toHaveLength(242);
    // A code listed twice would make the comparison below fail on length, as the keys of a `Map`
    // are unique; this line tells that case apart.
    expect(new Set(ALL_CODES).size).toBe(242);
    // Catches a difference in either direction: a code without a text, or a text whose code is not
    // listed.
    expect([...ERROR_TEXTS.keys()].sort()).toEqual([...ALL_CODES].sort());
  });

  it('writes every code in lower-case snake_case', () => {
    // Words of lower-case letters and digits, joined by single underscores: "mfa_required" passes,
    // while "Mfa", "_mfa", "mfa_" and "mfa__required" do not. Collecting the bad codes makes a
    // failure name them all at once.
    const bad = [...ERROR_TEXTS.keys()].filter((code) => !/^[a-z0-9]+(?:_[a-z0-9]+)*$/.test(code));
    expect(bad).toEqual([]);
  });

  it('gives every code one trimmed line of Lao without placeholders', () => {
    // One Lao character is enough, so texts may hold words such as "PIN" or "SKU". Line breaks,
    // braces and percent signs are refused, as is space at either end. The back-office address is
    // part of three texts, so the setting has to meet these rules too.
    const bad = [...ERROR_TEXTS].filter(
      ([, text]) => !/[\u0E80-\u0EFF]/.test(text) || /[\r\n{}%]/.test(text) || text !== text.trim(),
    );
    expect(bad).toEqual([]);
  });

  it.each(QUOTED)('shows %s as the till always has', (code, text) => {
    // An exact comparison: even a different dash or dot between the two halves of a sentence
    // fails.
    expect(ERROR_TEXTS.get(code)).toBe(text);
  });

  it.each(SHARED_PAIRS)('gives %s and %s one text', (first, second) => {
    // Without this check, a pair missing from the table altogether would pass, since both lookups
    // would give `undefined`.
    expect(ERROR_TEXTS.get(first)).toBeDefined();
    expect(ERROR_TEXTS.get(second)).toBe(ERROR_TEXTS.get(first));
  });

  it('shares a text only within those pairs', () => {
    // Holds each pair in both directions, because the table's order may differ from the pair's.
    // "bad_qty" comes before "invalid_quantity" in the table but second in its pair; a one-way map
    // would report those two as a clash.
    const partner = new Map<string, string>(SHARED_PAIRS.flatMap(([a, b]) => [[a, b], [b, a]] as const));
    const byText = new Map<string, string[]>();
    // Turns the table round: each text leads to its codes, in table order.
    for (const [code, text] of ERROR_TEXTS) byText.set(text, [...(byText.get(text) ?? []), code]);
    // A text with one code is fine, and so is one with exactly two codes that are partners. Three
    // codes on one text are a clash even when two of them form a pair.
    const clashes = [...byText.values()].filter(
      (codes) => codes.length > 1 && !(codes.length === 2 && partner.get(codes[0]) === codes[1]),
    );
    expect(clashes).toEqual([]);
  });

  it('takes the back-office address from the setting', () => {
    // The address is built into the texts when `errors.ts` loads, so changing the setting
    // afterwards would have no effect. The isolated registry makes the module load again.
    jest.isolateModules(() => {
      // Must come before the `require`. `doMock` is used because, unlike `jest.mock`, it is not
      // hoisted to the top of the file, so the other tests keep the real setting.
      jest.doMock('./settings', () => ({ settings: { backOffice: 'https://back.example.la' } }));
      // A `require` runs at this point and so picks up the mock, whereas the import at the top has
      // already been evaluated. The new name keeps the two functions apart.
      const { errorMessage: withOtherOffice } = require('./errors') as { errorMessage: typeof errorMessage };
      for (const code of ['product_workflow_not_migrated', 'open_price_unsupported', 'tracking_not_supported']) {
        // The `$` makes the address the very end of the text, with nothing after it.
        expect(withOtherOffice({ code })).toMatch(/ເວັບ https:\/\/back\.example\.la$/);
      }
    });
  });
});

/**
 * An object whose `code` cannot be read. It has no `message`, so once the failed read is caught
 * nothing is left and the default text is expected.
 */
function throwingGetter(): object {
  return Object.defineProperty({}, 'code', {
    get() {
      throw new Error('gone');
    },
  });
}

// Each row holds a label, the thrown value and the expected text. Many rows satisfy two rules at
// once and so fix which one wins.
describe('errorMessage', () => {
  // The odd codes guard the lookup. "constructor" and "__proto__" would find something on a plain
  // object, and the list `['wrong_pin']` would turn into the key "wrong_pin" there. The wrong case
  // and the trailing space show that codes are not normalised before the lookup.
  it.each([
    ['a known code', { code: 'wrong_pin', message: 'Wrong PIN' }, 'PIN ບໍ່ຖືກ'],
    ['a known code over a Lao message', { code: 'cart_changed', message: 'ກະລຸນາລອງໃໝ່' }, 'ກະຕ່າມີການປ່ຽນ · ກວດບິນອີກຄັ້ງ'],
    ['the table over the photo rule', { code: 'photo_not_saved' }, 'ບັນທຶກຮູບບໍ່ສຳເລັດ · ກວດພື້ນທີ່ໃນເຄື່ອງ'],
    ['the table over the photo rule, again', { code: 'photo_delete_failed' }, 'ລຶບໄຟລ໌ຮູບບໍ່ສຳເລັດ'],
    ['the table over the not-saved rule', { code: 'survey_not_saved' }, 'ບັນທຶກຮ່າງບໍ່ສຳເລັດ · ລອງອີກຄັ້ງ'],
    ['another photo code', { code: 'photo_upload_timeout', message: 'ຮູບ' }, PHOTO_FAILED],
    ['another not-saved code', { code: 'receipt_not_saved', message: 'ບໍ່ໄດ້' }, NOT_SAVED],
    ['a code that only holds "_not_saved" inside', { code: 'draft_not_saved_yet' }, DEFAULT_TEXT],
    ['a shared text', { code: 'forbidden' }, 'ບໍ່ມີສິດເຮັດວຽກນີ້'],
    ['a shared text, again', { code: 'stock' }, 'ສິນຄ້າບໍ່ພຽງພໍ'],
    ['a Lao code over a Lao message', { code: 'ຮ້ານປິດແລ້ວ', message: 'ລອງໃໝ່' }, 'ຮ້ານປິດແລ້ວ'],
    ['a code with one Lao word, whole', { code: 'Error 42: ບໍ່ພົບ', message: 'x' }, 'Error 42: ບໍ່ພົບ'],
    ['an unknown code with an English message', { code: 'server_on_fire', message: 'Server error' }, DEFAULT_TEXT],
    ['an unknown code with one Lao word in English', { code: 'x', message: 'Sale 12 ບໍ່ພົບ in store' }, 'Sale 12 ບໍ່ພົບ in store'],
    ['no code and a Lao message', { message: 'ກະລຸນາເລືອກລູກຄ້າ' }, 'ກະລຸນາເລືອກລູກຄ້າ'],
    ['an empty code and a Lao message', { code: '', message: 'ກະລຸນາເລືອກລູກຄ້າ' }, 'ກະລຸນາເລືອກລູກຄ້າ'],
    ['a code that is not text, with a Lao message', { code: 42, message: 'ລອງໃໝ່' }, 'ລອງໃໝ່'],
    ['a code that is a list holding a known code', { code: ['wrong_pin'] }, DEFAULT_TEXT],
    ['a Lao message that is not text', { message: { text: 'ລອງໃໝ່' } }, DEFAULT_TEXT],
    ['a code in the wrong case', { code: 'WRONG_PIN' }, DEFAULT_TEXT],
    ['a code with a space', { code: 'wrong_pin ' }, DEFAULT_TEXT],
    ['an object member as code', { code: 'constructor' }, DEFAULT_TEXT],
    ['a prototype as code', { code: '__proto__' }, DEFAULT_TEXT],
    ['an inherited method as code', { code: 'hasOwnProperty' }, DEFAULT_TEXT],
    ['an Error carrying a code', Object.assign(new Error('boom'), { code: 'no_shift' }), 'ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ'],
    ['a plain Error', new Error('Network request failed'), DEFAULT_TEXT],
    ['an error with neither field', {}, DEFAULT_TEXT],
    ['nothing', undefined, DEFAULT_TEXT],
    ['null', null, DEFAULT_TEXT],
    ['a bare Lao text thrown', 'ບໍ່ພົບ', DEFAULT_TEXT],
    ['a field that throws when read', throwingGetter(), DEFAULT_TEXT],
  ])('shows %s', (_case, error, text) => {
    // Also proves that `errorMessage` returns for every one of these values, including `null` and
    // the throwing getter, instead of throwing itself.
    expect(errorMessage(error)).toBe(text);
  });

  it('ends the three back-office texts with the address', () => {
    // Compared with the real setting, so this test needs no edit when the address changes.
    expect(errorMessage({ code: 'open_price_unsupported' })).toBe(
      'ສິນຄ້າລາຄາເປີດ (ໃສ່ລາຄາເອງ) ຍັງຂາຍໃນແອັບມືຖືບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ' + settings.backOffice,
    );
  });
});

// Stored codes come without a message, so the rows vary the code alone.
describe('syncErrorText', () => {
  // The three kinds of "no code" give an empty string, which sets this function apart from
  // `errorMessage`. The number 7 is not one of them: something was stored, so the default text is
  // shown.
  it.each([
    ['an absent code', undefined, ''],
    ['a null code', null, ''],
    ['an empty code', '', ''],
    ['a known code', 'wrong_pin', 'PIN ບໍ່ຖືກ'],
    ['a shared text', 'bad_qty', ERROR_TEXTS.get('invalid_quantity')],
    ['another photo code', 'photo_blurred', PHOTO_FAILED],
    ['another not-saved code', 'visit_not_saved', NOT_SAVED],
    ['a Lao code', 'ສົ່ງບໍ່ສຳເລັດ', 'ສົ່ງບໍ່ສຳເລັດ'],
    ['an unknown code', 'timeout', DEFAULT_TEXT],
    ['an object member as code', 'toString', DEFAULT_TEXT],
    ['a code that is not text', 7, DEFAULT_TEXT],
  ])('answers %s', (_case, code, text) => {
    expect(syncErrorText(code)).toBe(text);
  });
});
