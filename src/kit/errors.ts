// What the user reads when something fails: one Lao sentence for any error
// an engine operation (or a screen itself) raises, and for an error code kept
// in stored data such as a queued record's last failure.

import { settings } from './settings';

// Texts that two codes share.
const NO_RIGHT = 'ບໍ່ມີສິດເຮັດວຽກນີ້';
/**
 * For "insufficient_stock" and "stock". The code "insufficient", among the van sales, has a text
 * of its own and must not be pointed here. Like the other shared texts, this one has to stand
 * above `ERROR_TEXTS`, whose entries read it while the module loads.
 */
const LOW_STOCK = 'ສິນຄ້າບໍ່ພຽງພໍ';
/**
 * For "product_missing" and "missing_product", two spellings of one failure. Changing the sentence
 * here changes it for both, which the tests require.
 */
const NO_PRODUCT = 'ບໍ່ພົບສິນຄ້ານີ້ · ໂຫຼດຂໍ້ມູນລ່າສຸດ ແລ້ວລອງໃໝ່';
/**
 * For "bad_ticket" and "bad_tickets". A singular and a plural code do not share a text as a rule:
 * "bad_item" and "bad_items" have one each.
 */
const BAD_TICKET = 'ໃບຄົວບໍ່ຖືກຕ້ອງ · ໂຫຼດຂໍ້ມູນໂຕະລ່າສຸດ ແລ້ວລອງໃໝ່';
/**
 * For "invalid_lines" and "invalid_line". The similar code "bad_lines" has a different sentence;
 * giving it this one would fail the test that allows sharing within the listed pairs alone.
 */
const BAD_LINES = 'ລາຍການໃນບິນບໍ່ຖືກຕ້ອງ · ກວດບິນອີກຄັ້ງ';
/**
 * For "invalid_amount" and "amount_invalid", which stand next to each other in the table.
 */
const BAD_AMOUNT = 'ຈຳນວນເງິນບໍ່ຖືກຕ້ອງ · ກວດແລ້ວໃສ່ໃໝ່';
/**
 * For "not_found" and "invalid_id": the user reads the same sentence whether the id matched
 * nothing or was malformed.
 */
const NOT_FOUND = 'ບໍ່ພົບຂໍ້ມູນນີ້ · ອາດຖືກລຶບແລ້ວ ໂຫຼດຂໍ້ມູນລ່າສຸດ';
/**
 * For "bad_qty" and "invalid_quantity", which stand in two different groups of the table, so an
 * edit to one is easily made without seeing the other. "qty_invalid" is not part of the pair: its
 * own text asks for a quantity above 0.
 */
const BAD_QUANTITY = 'ຈຳນວນບໍ່ຖືກຕ້ອງ · ກວດແລ້ວໃສ່ໃໝ່';

/** Every error code the till knows, with the Lao text shown for it. */
export const ERROR_TEXTS: ReadonlyMap<string, string> = new Map<string, string>([
  // Sign-in and access
  ['wrong_pin', 'PIN ບໍ່ຖືກ'],
  ['locked', 'ລອງຫຼາຍເທື່ອ · ກະລຸນາລໍຖ້າ'],
  ['permission_denied', NO_RIGHT],
  ['forbidden', NO_RIGHT],
  ['pin_required', 'ກະລຸນາໃສ່ PIN ໃໝ່'],
  ['account_required', 'ກະລຸນາເຂົ້າບັນຊີຈັດການ'],
  ['mfa_pending', 'ຕ້ອງຢືນຢັນ 2FA ກ່ອນເຂົ້າຈັດການຮ້ານ'],
  ['mfa_required', 'ກະລຸນາໃສ່ລະຫັດ 2FA'],
  ['mfa_invalid', 'ລະຫັດ 2FA ບໍ່ຖືກ ຫຼືໃຊ້ແລ້ວ · ລອງລະຫັດໃໝ່'],
  ['mfa_not_enabled', 'ບັນຊີນີ້ຍັງບໍ່ໄດ້ເປີດໃຊ້ 2FA · ຕັ້ງຄ່າ 2FA ກ່ອນ'],
  ['mfa_already_enabled', 'ບັນຊີນີ້ເປີດໃຊ້ 2FA ຢູ່ແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['required_by_shop', 'ຮ້ານກຳນົດໃຫ້ທຸກບັນຊີໃຊ້ 2FA · ປິດ 2FA ບໍ່ໄດ້'],
  ['mfa_enroll_first', 'ຍັງບໍ່ໄດ້ຕັ້ງຄ່າ 2FA · ເລີ່ມຕັ້ງຄ່າ 2FA ກ່ອນ ແລ້ວລອງໃໝ່'],
  ['owner_only', 'ວຽກນີ້ສະເພາະເຈົ້າຂອງຮ້ານ · ໃຫ້ເຈົ້າຂອງຮ້ານເປັນຜູ້ເຮັດ'],
  ['unknown_user', 'ບໍ່ພົບຜູ້ໃຊ້ນີ້ · ກວດຂໍ້ມູນ ແລ້ວເຂົ້າລະບົບໃໝ່'],
  ['scope_mismatch', 'ບັນຊີນີ້ບໍ່ມີສິດໃນຮ້ານ ຫຼືສາຂານີ້ · ເຂົ້າບັນຊີໃໝ່'],
  ['unauthorized', 'ເຊດຊັນໝົດອາຍຸ · ເຂົ້າບັນຊີໃໝ່'],
  ['identity_changed', 'ພະນັກງານປ່ຽນ · ໃສ່ PIN ໃໝ່'],
  ['pin_cancelled', 'ຍົກເລີກການໃສ່ PIN ແລ້ວ'],
  ['login_cancelled', 'ຍົກເລີກການເຂົ້າລະບົບແລ້ວ'],

  // Pairing
  ['code_invalid', 'ລະຫັດຈັບຄູ່ບໍ່ຖືກ'],
  ['switch_outbox', 'ເຄື່ອງນີ້ຍັງມີບິນຂອງເຄື່ອງຂາຍເກົ່າລໍສົ່ງ — ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ ຈຶ່ງປ່ຽນເຄື່ອງຂາຍໄດ້'],
  ['switch_parked', 'ເຄື່ອງນີ້ຍັງມີບິນພັກຂອງເຄື່ອງຂາຍເກົ່າ — ເກັບເງິນ ຫຼື ລຶບບິນພັກກ່ອນ'],
  ['pair_target_mismatch', 'ເຄື່ອງນີ້ຍັງມີຂໍ້ມູນຂອງເຄື່ອງຂາຍອື່ນ — ລອງກົດໃໝ່ອີກເທື່ອ'],

  // Selling and checkout
  ['empty_cart', 'ກະຕ່າຍັງບໍ່ມີສິນຄ້າ'],
  ['cart_changed', 'ກະຕ່າມີການປ່ຽນ · ກວດບິນອີກຄັ້ງ'],
  ['insufficient_stock', LOW_STOCK],
  ['stock', LOW_STOCK],
  ['product_missing', NO_PRODUCT],
  ['missing_product', NO_PRODUCT],
  ['active_cart', 'ກະຕ່າຍັງມີບິນທີ່ກຳລັງຂາຍ · ເກັບເງິນ ຫຼືພັກບິນກ່ອນ'],
  ['drafts_pending', 'ຍັງມີບິນຄ້າງຢູ່ໃນເຄື່ອງ · ເກັບເງິນ ຫຼືລຶບບິນຄ້າງກ່ອນ'],
  ['payment_incomplete', 'ຈຳນວນເງິນຍັງບໍ່ຄົບ'],
  ['non_cash_overpay', 'ເງິນບັດ ຫຼືເງິນໂອນເກີນຍອດທີ່ຕ້ອງຈ່າຍ · ທອນເງິນໄດ້ສະເພາະເງິນສົດ'],
  ['currency_not_supported', 'ສະກຸນເງິນນີ້ຍັງບໍ່ຮອງຮັບ · ເລືອກສະກຸນເງິນອື່ນ'],
  ['rate_invalid', 'ອັດຕາແລກປ່ຽນບໍ່ຖືກຕ້ອງ · ກວດອັດຕາໃນການຕັ້ງຄ່າ'],
  ['credit_limit', 'ເກີນວົງເງິນຕິດໜີ້ຂອງລູກຄ້າ · ຕ້ອງໃຫ້ຜູ້ຈັດການອະນຸມັດ'],
  ['credit_not_allowed', 'ລູກຄ້ານີ້ຊື້ຕິດໜີ້ບໍ່ໄດ້ · ເລືອກວິທີຈ່າຍອື່ນ'],
  ['invalid_lines', BAD_LINES],
  ['invalid_line', BAD_LINES],
  ['park_missing', 'ບໍ່ພົບບິນພັກ · ອາດຖືກເກັບເງິນ ຫຼືລຶບແລ້ວ'],
  ['sale_already_saved', 'ບິນນີ້ບັນທຶກແລ້ວ'],
  ['linked_already_saved', 'ບິນທີ່ເຊື່ອມກັບອໍເດີນີ້ບັນທຶກແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['linked_draft_requires_migration', 'ບິນທີ່ເຊື່ອມໄວ້ມາຈາກແອັບຮຸ່ນເກົ່າ · ຍົກເລີກການເຊື່ອມ ແລ້ວເປີດບິນໃໝ່'],
  ['refund_changed', 'ຂໍ້ມູນບິນປ່ຽນແລ້ວ · ຊອກບິນໃໝ່ ແລ້ວກວດການຄືນເງິນອີກຄັ້ງ'],
  ['sale_missing', 'ບໍ່ພົບບິນຂາຍນີ້ · ກວດເລກບິນ ແລ້ວລອງໃໝ່'],
  ['customer_missing', 'ບໍ່ພົບລູກຄ້າ · ອາດຖືກລຶບແລ້ວ ເລືອກລູກຄ້າໃໝ່'],
  ['product_workflow_not_migrated', `ສິນຄ້ານີ້ຂາຍໃນແອັບມືຖືບໍ່ໄດ້ (ຊັ່ງນ້ຳໜັກ/ຊຸດ/ແພັກ/ຢາຄວບຄຸມ/Serial) — ຂາຍຢູ່ເວັບ ${settings.backOffice}`],
  ['open_price_unsupported', `ສິນຄ້າລາຄາເປີດ (ໃສ່ລາຄາເອງ) ຍັງຂາຍໃນແອັບມືຖືບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`],
  ['tracking_not_supported', `ສິນຄ້າມີລ໊ອດ/Serial ຍັງເຮັດໃນແອັບມືຖືບໍ່ໄດ້ — ໃຊ້ເວັບ ${settings.backOffice}`],

  // Shift and time clock
  ['no_shift', 'ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ'],
  ['no_open_shift', 'ບໍ່ມີກະຂາຍເປີດຢູ່ໃນເຄື່ອງນີ້ · ເປີດກະໃໝ່ກ່ອນ'],
  ['shift_already_open', 'ມີກະຂາຍເປີດຢູ່ແລ້ວ · ໃຊ້ກະເດີມ ຫຼືປິດກະກ່ອນ'],
  ['sync_required', 'ຕ້ອງສົ່ງບິນຄ້າງກ່ອນປິດກະ'],
  ['already_in', 'ລົງເວລາເຂົ້າວຽກໄວ້ແລ້ວ · ບໍ່ຕ້ອງລົງຊ້ຳ'],
  ['not_in', 'ຍັງບໍ່ໄດ້ລົງເວລາເຂົ້າວຽກ · ລົງເວລາເຂົ້າກ່ອນ'],
  ['time_clock_off', 'ຮ້ານບໍ່ໄດ້ເປີດໃຊ້ການລົງເວລາ · ເປີດໃນການຕັ້ງຄ່າຮ້ານກ່ອນ'],

  // Requests, replays and fresh data
  ['server_update_required', 'ຕ້ອງອັບເດດເຊີບເວີກ່ອນໃຊ້ຂະບວນການນີ້'],
  ['request_pending', 'ຄຳຂໍເດີມຍັງບໍ່ຮູ້ຜົນ · ໃຊ້ປຸ່ມກວດຄຳຂໍເດີມ'],
  ['request_conflict', 'ຄຳຂໍປ່ຽນແລ້ວ · ກວດເອກະສານກ່ອນສ້າງໃໝ່'],
  ['request_cancelled', 'ຄຳຂໍນີ້ຖືກຢຸດແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['request_missing', 'ບໍ່ພົບຄຳຂໍເດີມ · ໂຫຼດຂໍ້ມູນລ່າສຸດ ແລ້ວກວດອີກຄັ້ງ'],
  ['request_invalid', 'ຄຳຂໍບໍ່ຖືກຕ້ອງ · ກວດຂໍ້ມູນ ແລ້ວລອງໃໝ່'],
  ['invalid_request', 'ຂໍ້ມູນທີ່ສົ່ງບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວລອງໃໝ່'],
  ['invalid_acknowledgement', 'ການຢືນຢັນບໍ່ຖືກຕ້ອງ · ໂຫຼດຂໍ້ມູນລ່າສຸດ ແລ້ວຢືນຢັນໃໝ່'],
  ['stale_document', 'ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ'],
  ['refresh_required', 'ຂໍ້ມູນໃນເຄື່ອງເກົ່າແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດກ່ອນ'],
  ['not_found', NOT_FOUND],
  ['invalid_id', NOT_FOUND],
  ['too_many', 'ລາຍການຫຼາຍເກີນກຳນົດ · ຫຼຸດຈຳນວນລົງ ແລ້ວລອງໃໝ່'],
  ['confirmation_required', 'ຕ້ອງຢືນຢັນກ່ອນ · ກວດຂໍ້ມູນ ແລ້ວກົດຢືນຢັນອີກຄັ້ງ'],
  ['requests_pending', 'ຍັງມີຂໍ້ມູນລໍສົ່ງ · ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ'],

  // Device
  ['location_permission', 'ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS'],
  ['location_unavailable', 'ຫາພິກັດ GPS ບໍ່ໄດ້ · ເປີດ GPS ແລ້ວລອງໃໝ່'],
  ['camera_permission', 'ຕ້ອງອະນຸຍາດກ້ອງກ່ອນຖ່າຍຮູບ'],
  ['camera_unavailable', 'ໃຊ້ກ້ອງບໍ່ໄດ້ · ປິດແອັບອື່ນທີ່ໃຊ້ກ້ອງ ແລ້ວລອງໃໝ່'],
  ['photo_not_saved', 'ບັນທຶກຮູບບໍ່ສຳເລັດ · ກວດພື້ນທີ່ໃນເຄື່ອງ'],
  ['photo_delete_failed', 'ລຶບໄຟລ໌ຮູບບໍ່ສຳເລັດ'],
  ['scanner_busy', 'ກຳລັງສະແກນຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ'],
  ['bluetooth_off', 'ເປີດ Bluetooth ກ່ອນ ແລ້ວລອງໃໝ່'],
  ['bluetooth_permission', 'ຕ້ອງອະນຸຍາດ Bluetooth ກ່ອນຕໍ່ເຄື່ອງພິມ'],
  ['printer_scan_failed', 'ຊອກເຄື່ອງພິມບໍ່ສຳເລັດ · ເປີດເຄື່ອງພິມ ແລ້ວລອງໃໝ່'],
  ['picker_busy', 'ກຳລັງເລືອກໄຟລ໌ຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ'],
  ['image_picker_busy', 'ກຳລັງເລືອກຮູບຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ'],
  ['picker_unavailable', 'ເປີດບ່ອນເລືອກໄຟລ໌ບໍ່ໄດ້ · ລອງໃໝ່ອີກຄັ້ງ'],

  // Application and modules
  ['feature_off', 'ຮ້ານຍັງບໍ່ໄດ້ເປີດໃຊ້ຄຸນສົມບັດນີ້ · ເປີດໃນການຕັ້ງຄ່າຮ້ານກ່ອນ'],
  ['feature_disabled', 'ຄຸນສົມບັດນີ້ຖືກປິດໄວ້ · ຕິດຕໍ່ເຈົ້າຂອງຮ້ານ'],
  ['disabled', 'ສ່ວນນີ້ຖືກປິດໃຊ້ຢູ່ · ເປີດໃຊ້ໃນການຕັ້ງຄ່າກ່ອນ'],
  ['unknown_command', 'ແອັບຮຸ່ນນີ້ຍັງບໍ່ຮອງຮັບຄຳສັ່ງນີ້ · ອັບເດດແອັບ'],
  ['unknown_module', 'ແອັບຮຸ່ນນີ້ຍັງບໍ່ມີໜ້ານີ້ · ອັບເດດແອັບ'],
  ['update_busy', 'ກຳລັງອັບເດດຢູ່ · ລໍຖ້າກ່ອນ'],
  ['no_update', 'ແອັບເປັນຮຸ່ນລ່າສຸດແລ້ວ'],

  // Restaurant tables and kitchen
  ['table_busy', 'ໂຕະນີ້ມີອໍເດີຢູ່ແລ້ວ · ເລືອກໂຕະອື່ນ'],
  ['table_missing', 'ບໍ່ພົບໂຕະນີ້ · ໂຫຼດຜັງໂຕະລ່າສຸດ'],
  ['move_has_paid_items', 'ອໍເດີມີລາຍການທີ່ຈ່າຍແລ້ວ · ຍ້າຍໂຕະບໍ່ໄດ້'],
  ['move_review_changed', 'ຂໍ້ມູນໂຕະປ່ຽນລະຫວ່າງຍ້າຍ · ກວດອີກຄັ້ງ ແລ້ວຍ້າຍໃໝ່'],
  ['transfer_review_changed', 'ລາຍການປ່ຽນລະຫວ່າງໂອນ · ກວດອີກຄັ້ງ ແລ້ວໂອນໃໝ່'],
  ['transfer_settings_changed', 'ການຕັ້ງຄ່າຄິດເງິນປ່ຽນລະຫວ່າງໂອນ · ກວດອີກຄັ້ງ ແລ້ວໂອນໃໝ່'],
  ['order_review_changed', 'ອໍເດີມີການປ່ຽນ · ກວດອໍເດີອີກຄັ້ງ'],
  ['order_recovery_unsupported', 'ອໍເດີນີ້ກູ້ຄືນອັດຕະໂນມັດບໍ່ໄດ້ · ແຈ້ງຜູ້ຈັດການກວດອໍເດີ'],
  ['order_closed', 'ອໍເດີນີ້ປິດແລ້ວ · ໂຫຼດຜັງໂຕະລ່າສຸດ'],
  ['order_has_unpaid_items', 'ອໍເດີຍັງມີລາຍການທີ່ບໍ່ໄດ້ຈ່າຍ · ເກັບເງິນກ່ອນປິດ'],
  ['has_sales', 'ມີບິນຂາຍຜູກຢູ່ແລ້ວ · ລຶບ ຫຼືຍົກເລີກບໍ່ໄດ້'],
  ['bad_station', 'ສະຖານີຄົວບໍ່ຖືກຕ້ອງ · ເລືອກສະຖານີໃໝ່'],
  ['bad_item', 'ລາຍການອາຫານບໍ່ຖືກຕ້ອງ · ໂຫຼດອໍເດີລ່າສຸດ ແລ້ວລອງໃໝ່'],
  ['bad_items', 'ມີລາຍການອາຫານບໍ່ຖືກຕ້ອງ · ກວດລາຍການ ແລ້ວລອງໃໝ່'],
  ['bad_ticket', BAD_TICKET],
  ['bad_tickets', BAD_TICKET],
  ['bad_qty', BAD_QUANTITY],
  ['already_billed', 'ອໍເດີນີ້ອອກບິນແລ້ວ · ເກັບເງິນຈາກບິນເດີມ'],

  // Customer orders, online orders and delivery
  ['online_not_sold', 'ອໍເດີອອນລາຍນີ້ຍັງບໍ່ໄດ້ເກັບເງິນທີ່ເຄື່ອງຂາຍ · ເກັບເງິນກ່ອນ'],
  ['online_has_deposit', 'ອໍເດີນີ້ມີເງິນມັດຈຳຢູ່ · ຈັດການເງິນມັດຈຳທີ່ເຄື່ອງຂາຍກ່ອນ'],
  ['online_no_fee_product', 'ອໍເດີມີຄ່າສົ່ງ ແຕ່ຍັງບໍ່ໄດ້ເລືອກ “ສິນຄ້າຄ່າສົ່ງ” ໃນ ການຕັ້ງຄ່າ › ຮ້ານອອນລາຍ'],
  ['linked_draft_locked', 'ບິນທີ່ເຊື່ອມໄວ້ແກ້ລາຍການ ແລະລູກຄ້າບໍ່ໄດ້ · ຍົກເລີກການເຊື່ອມກ່ອນ'],
  ['delivery_changed', 'ຂໍ້ມູນຈັດສົ່ງປ່ຽນແລ້ວ · ກວດບິນອີກຄັ້ງ'],
  ['delivery_deposit_changed', 'ເງິນມັດຈຳຂອງອໍເດີປ່ຽນແລ້ວ · ກວດບິນອີກຄັ້ງ'],
  ['delivery_totals_changed', 'ຍອດເງິນຂອງອໍເດີປ່ຽນແລ້ວ · ກວດບິນອີກຄັ້ງ'],
  ['delivery_customer_changed', 'ລູກຄ້າຂອງອໍເດີປ່ຽນແລ້ວ · ກວດບິນອີກຄັ້ງ'],
  ['delivery_unavailable', 'ສົ່ງແບບເກັບເງິນປາຍທາງບໍ່ໄດ້ · ເລືອກວິທີຈ່າຍອື່ນ'],
  ['delivery_already_paid', 'ພັດສະດຸນີ້ຮັບເງິນແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['delivery_lines_changed', 'ລາຍການສິນຄ້າຂອງອໍເດີປ່ຽນແລ້ວ · ກວດບິນອີກຄັ້ງ'],

  // Catalogue and product editing
  ['invalid_product', 'ຂໍ້ມູນສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວບັນທຶກໃໝ່'],
  ['invalid_options', 'ຕົວເລືອກສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດຊື່ຕົວເລືອກ ແລະບໍ່ໃຫ້ຊ້ຳກັນ'],
  ['invalid_reference', 'ຂໍ້ມູນທີ່ອ້າງອີງບໍ່ມີແລ້ວ · ເລືອກໝວດສິນຄ້າ ຫຼືລາຍການທີ່ກ່ຽວຂ້ອງໃໝ່'],
  ['ref', 'ລະຫັດອ້າງອີງບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວໃສ່ໃໝ່'],
  ['invalid_variant', 'ຂໍ້ມູນແບບສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດລາຄາ ແລະຕົວເລືອກ'],
  ['price', 'ລາຄາບໍ່ຖືກຕ້ອງ · ໃສ່ລາຄາເປັນຕົວເລກຕັ້ງແຕ່ 0 ຂຶ້ນໄປ'],
  ['barcode_invalid', 'ບາໂຄດບໍ່ຖືກຕ້ອງ · ກວດຕົວເລກບາໂຄດ'],
  ['barcode_taken', 'ບາໂຄດນີ້ມີສິນຄ້າອື່ນໃຊ້ແລ້ວ · ໃສ່ບາໂຄດອື່ນ'],
  ['barcode_dup', 'ບາໂຄດຊ້ຳກັນໃນສິນຄ້ານີ້ · ແຕ່ລະແບບຕ້ອງມີບາໂຄດຕ່າງກັນ'],
  ['sku_taken', 'SKU ນີ້ມີສິນຄ້າອື່ນໃຊ້ແລ້ວ · ໃສ່ SKU ອື່ນ'],
  ['invalid_image', 'ຮູບນີ້ໃຊ້ບໍ່ໄດ້ · ເລືອກຮູບອື່ນ'],
  ['image_type', 'ຮູບຕ້ອງເປັນໄຟລ໌ JPG, PNG ຫຼື WEBP · ເລືອກຮູບອື່ນ'],
  ['image_too_big', 'ຮູບໃຫຍ່ເກີນໄປ · ເລືອກຮູບທີ່ນ້ອຍກວ່ານີ້'],
  ['image_missing', 'ບໍ່ພົບຮູບ · ເລືອກຮູບໃໝ່'],
  ['image_conflict', 'ຮູບສິນຄ້າຖືກປ່ຽນຈາກບ່ອນອື່ນ · ໂຫຼດລ່າສຸດ ແລ້ວລອງໃໝ່'],

  // Stock documents and purchasing
  ['qty_invalid', 'ຈຳນວນບໍ່ຖືກຕ້ອງ · ໃສ່ຈຳນວນທີ່ຫຼາຍກວ່າ 0'],
  ['invalid_quantity', BAD_QUANTITY],
  ['cost_invalid', 'ລາຄາຕົ້ນທຶນບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວໃສ່ໃໝ່'],
  ['supplier_invalid', 'ຜູ້ສະໜອງບໍ່ຖືກຕ້ອງ · ເລືອກຜູ້ສະໜອງໃໝ່'],
  ['store_required', 'ຍັງບໍ່ໄດ້ເລືອກສາຂາ ຫຼືສາງ · ເລືອກກ່ອນ'],
  ['tracking_required', 'ສິນຄ້ານີ້ຕ້ອງລະບຸລ໊ອດ/Serial · ເຮັດລາຍການນີ້ຢູ່ເວັບ'],
  ['bad_status', 'ເອກະສານຢູ່ໃນສະຖານະທີ່ເຮັດແບບນີ້ບໍ່ໄດ້ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['empty_lines', 'ເອກະສານຍັງບໍ່ມີລາຍການ · ເພີ່ມສິນຄ້າກ່ອນ'],
  ['reason_required', 'ຍັງບໍ່ໄດ້ໃສ່ເຫດຜົນ · ໃສ່ເຫດຜົນກ່ອນ'],

  // Purchase-order approvals
  ['own_doc', 'ອະນຸມັດເອກະສານຂອງຕົນເອງບໍ່ໄດ້ · ໃຫ້ຜູ້ອື່ນອະນຸມັດ'],
  ['not_approver', 'ທ່ານບໍ່ແມ່ນຜູ້ອະນຸມັດ · ໃຫ້ຜູ້ມີສິດອະນຸມັດ'],
  ['not_pending', 'ເອກະສານນີ້ບໍ່ໄດ້ລໍອະນຸມັດແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['note_required', 'ຍັງບໍ່ໄດ້ໃສ່ໝາຍເຫດ · ບອກເຫດຜົນກ່ອນປະຕິເສດ'],

  // Loyalty points
  ['points_program_off', 'ຮ້ານບໍ່ໄດ້ເປີດໃຊ້ການສະສົມຄະແນນ · ເປີດໃນການຕັ້ງຄ່າກ່ອນ'],
  ['points_without_customer', 'ໃຊ້ຄະແນນຕ້ອງມີລູກຄ້າ · ເລືອກລູກຄ້າໃສ່ບິນກ່ອນ'],
  ['points_not_whole', 'ຄະແນນຕ້ອງເປັນຈຳນວນເຕັມ · ແກ້ຈຳນວນຄະແນນ'],
  ['points_below_min', 'ຄະແນນຕ່ຳກວ່າຂັ້ນຕ່ຳທີ່ໃຊ້ໄດ້ · ເພີ່ມຄະແນນ ຫຼືບໍ່ໃຊ້ຄະແນນ'],
  ['points_insufficient', 'ຄະແນນຂອງລູກຄ້າບໍ່ພໍ · ຫຼຸດຈຳນວນຄະແນນ'],
  ['points_exceeds_due', 'ຄະແນນເກີນຍອດທີ່ຕ້ອງຈ່າຍ · ຫຼຸດຈຳນວນຄະແນນ'],
  ['tier_invalid', 'ລະດັບສະມາຊິກບໍ່ຖືກຕ້ອງ · ເລືອກລະດັບໃໝ່'],
  ['balance_negative', 'ຄະແນນຈະຕິດລົບ · ຫຼຸດຈຳນວນທີ່ຫັກ'],

  // Customer debt payments
  ['overpay', 'ຈຳນວນເງິນເກີນໜີ້ທີ່ຄ້າງ · ໃສ່ບໍ່ເກີນຍອດໜີ້'],
  ['balance_changed', 'ຍອດໜີ້ຂອງລູກຄ້າປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດ ແລ້ວກວດອີກຄັ້ງ'],
  ['invalid_amount', BAD_AMOUNT],
  ['amount_invalid', BAD_AMOUNT],
  ['invalid_method', 'ວິທີຈ່າຍເງິນບໍ່ຖືກຕ້ອງ · ເລືອກວິທີຈ່າຍໃໝ່'],
  ['reference_required', 'ຍັງບໍ່ໄດ້ໃສ່ເລກອ້າງອີງ · ໃສ່ເລກອ້າງອີງຂອງບັດ ຫຼືການໂອນ'],
  ['payment_unverified', 'ຍັງບໍ່ໄດ້ຢືນຢັນວ່າໄດ້ຮັບເງິນ · ກວດເງິນເຂົ້າ ແລ້ວໝາຍຢືນຢັນ'],

  // Electronic tax invoices
  ['etax_tin_invalid', 'ເລກອາກອນ (TIN) ບໍ່ຖືກຕ້ອງ'],
  ['etax_name_required', 'ໃສ່ຊື່ຜູ້ຊື້'],

  // Branches and registers
  ['branch_inactive', 'ສາຂານີ້ປິດໃຊ້ຢູ່ · ເປີດສາຂາກ່ອນເພີ່ມເຄື່ອງຂາຍ'],
  ['last_store', 'ປິດສາຂາຂາຍສຸດທ້າຍບໍ່ໄດ້ · ຕ້ອງມີຢ່າງໜ້ອຍ 1 ສາຂາ'],
  ['code_taken', 'ລະຫັດນີ້ມີຢູ່ແລ້ວ · ໃສ່ລະຫັດອື່ນ'],
  ['multi_store_off', 'ຮ້ານຍັງບໍ່ໄດ້ເປີດໃຊ້ຫຼາຍສາຂາ · ເປີດໃນການຕັ້ງຄ່າກ່ອນ'],
  ['warehouse_off', 'ຮ້ານຍັງບໍ່ໄດ້ເປີດໃຊ້ຫຼາຍສາງ · ເປີດໃນການຕັ້ງຄ່າກ່ອນ'],
  ['warehouse_no_register', 'ສາງບໍ່ມີເຄື່ອງຂາຍ · ເພີ່ມເຄື່ອງຂາຍຢູ່ສາຂາແທນ'],
  ['store_active_registers', 'ສາຂານີ້ຍັງມີເຄື່ອງຂາຍເປີດໃຊ້ · ປິດເຄື່ອງຂາຍກ່ອນ'],
  ['store_active_vans', 'ສາຂານີ້ຜູກກັບລົດຂາຍຢູ່ · ປິດລົດຂາຍກ່ອນ'],
  ['store_open_orders', 'ສາຂານີ້ຍັງມີອໍເດີຄ້າງ · ປິດອໍເດີໃຫ້ໝົດກ່ອນ'],
  ['store_open_kitchen', 'ສາຂານີ້ຍັງມີໃບຄົວຄ້າງ · ປິດໃບຄົວໃຫ້ໝົດກ່ອນ'],
  ['store_open_appointments', 'ສາຂານີ້ຍັງມີນັດໝາຍ ຫຼືວຽກບໍລິການຄ້າງ · ປິດໃຫ້ໝົດກ່ອນ'],
  ['register_paired', 'ເຄື່ອງຂາຍນີ້ຍັງຈັບຄູ່ກັບອຸປະກອນຢູ່ · ກວດ ແລະຍົກເລີກການຈັບຄູ່ກ່ອນ'],
  ['register_open_shift', 'ເຄື່ອງຂາຍນີ້ຍັງມີກະຂາຍເປີດຢູ່ · ປິດກະກ່ອນ'],
  ['register_pending_sync', 'ເຄື່ອງຂາຍນີ້ຍັງມີຂໍ້ມູນລໍສົ່ງ · ກວດຄຳຂໍທີ່ລໍສົ່ງກ່ອນ'],
  ['device_confirmation_required', 'ຕ້ອງຢືນຢັນເຄື່ອງເກົ່າກ່ອນ · ກວດຄຳຂໍອອບລາຍ ແລ້ວຢືນຢັນເຄື່ອງເກົ່າ'],

  // Shop settings and data export
  ['emails_invalid', 'ກວດອີເມວໃຫ້ຖືກຕ້ອງ ແລະບໍ່ຊ້ຳກັນ'],
  ['no_email', 'ໃສ່ອີເມວຮັບລາຍງານກ່ອນເປີດໃຊ້'],
  ['no_mode', 'ເລືອກວິທີຮັບສິນຄ້າຢ່າງໜ້ອຍ 1 ວິທີ'],
  ['no_courier', 'ໃສ່ບໍລິສັດຂົນສົ່ງກ່ອນເປີດໃຊ້'],
  ['couriers_invalid', 'ກວດຊື່ບໍລິສັດຂົນສົ່ງ ແລະບໍ່ໃຫ້ຊ້ຳກັນ'],
  ['no_fee_product', 'ເລືອກສິນຄ້າບໍລິການຄ່າສົ່ງທີ່ເປີດໃຊ້'],
  ['bcel_disabled', 'ຕັ້ງ BCEL ກ່ອນເປີດຮັບເງິນ QR ອອນລາຍ'],
  ['settings_open_shift', 'ປິດກະຂາຍກ່ອນປ່ຽນຄ່າຄິດເງິນ'],
  ['settings_open_orders', 'ປິດບິນທີ່ຄ້າງກ່ອນປ່ຽນຄ່າຄິດເງິນ'],
  ['multi_store_in_use', 'ຍັງມີຫຼາຍສາຂາເປີດໃຊ້ຢູ່'],
  ['warehouse_in_use', 'ຍັງມີສາງເປີດໃຊ້ຢູ່'],
  ['vans_in_use', 'ຍັງມີລົດຂາຍເປີດໃຊ້ຢູ່'],
  ['appointments_in_use', 'ຍັງມີນັດໝາຍທີ່ຄ້າງ'],
  ['kitchen_in_use', 'ຍັງມີໃບຄົວທີ່ຄ້າງ'],
  ['rate_required', 'ໃສ່ອັດຕາແລກປ່ຽນກ່ອນເປີດສະກຸນເງິນ'],
  ['export_failed', 'ດາວໂຫຼດ ZIP ບໍ່ສຳເລັດ · ລອງໃໝ່'],
  ['export_too_large', 'ໄຟລ໌ ZIP ໃຫຍ່ເກີນ 500 MB'],
  ['export_busy', 'ກຳລັງກຽມ ຫຼືບັນທຶກ ZIP ຢູ່'],
  ['invalid_export', 'ໄຟລ໌ ZIP ບໍ່ຄົບ ຫຼືຮູບແບບບໍ່ຖືກຕ້ອງ'],

  // Staff accounts and roles
  ['last_owner', 'ຕ້ອງມີບັນຊີເຈົ້າຂອງຮ້ານທີ່ເຂົ້າລະບົບໄດ້ຢ່າງໜ້ອຍ 1 ບັນຊີ · ຕັ້ງເຈົ້າຂອງຄົນອື່ນກ່ອນ'],
  ['self_deactivate', 'ປິດບັນຊີທີ່ກຳລັງໃຊ້ຢູ່ບໍ່ໄດ້ · ໃຊ້ບັນຊີອື່ນປິດແທນ'],
  ['role_in_use', 'ບົດບາດມາດຕະຖານ ຫຼືບົດບາດທີ່ມີຄົນໃຊ້ຍັງລຶບບໍ່ໄດ້'],
  ['pin_invalid', 'PIN ຕ້ອງມີ 4–6 ຕົວເລກ ແລະບໍ່ລຽງ/ຊ້ຳງ່າຍ'],
  ['password_invalid', 'ກວດລະຫັດຜ່ານ, ລະຫັດປັດຈຸບັນ ແລະອີເມວ'],
  ['email_invalid', 'ອີເມວບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວໃສ່ໃໝ່'],
  ['email_or_role_taken', 'ອີເມວ ຫຼືບົດບາດນີ້ມີຢູ່ແລ້ວ · ໃຊ້ອີເມວ ຫຼືຊື່ບົດບາດອື່ນ'],
  ['credentials_unavailable', 'ອ່ານຄຳຂໍຕັ້ງລະຫັດເດີມຄືນບໍ່ໄດ້ · ກວດ ຫຼືຢຸດຄຳຂໍເດີມກ່ອນຕັ້ງໃໝ່'],

  // Services and appointments
  ['no_services', 'ຍັງບໍ່ໄດ້ເລືອກບໍລິການ · ເລືອກຢ່າງໜ້ອຍ 1 ບໍລິການ'],
  ['service_bookings_in_use', 'ຍັງມີການຈອງທີ່ໃຊ້ຜູ້ໃຫ້ບໍລິການນີ້ · ຍ້າຍ ຫຼືຍົກເລີກການຈອງກ່ອນ'],
  ['schedule_has_appointments', 'ຕາຕະລາງນີ້ມີນັດໝາຍຢູ່ · ຍ້າຍນັດໝາຍກ່ອນປ່ຽນ'],
  ['time_off_overlap', 'ວັນພັກຊ້ອນກັບວັນພັກທີ່ມີແລ້ວ · ກວດວັນທີ'],
  ['invalid_hours', 'ເວລາເຮັດວຽກບໍ່ຖືກຕ້ອງ · ເວລາເລີ່ມຕ້ອງກ່ອນເວລາເລີກ'],
  ['invalid_date', 'ວັນທີບໍ່ຖືກຕ້ອງ · ກວດວັນທີ ແລ້ວໃສ່ໃໝ່'],
  ['commission_rule_duplicate', 'ມີກົດຄ່ານາຍໜ້າທີ່ໃຊ້ຢູ່ແລ້ວສຳລັບລາຍການນີ້ · ແກ້ໄຂກົດເດີມແທນ'],
  ['deposit_limit', 'ເງິນມັດຈຳເກີນກຳນົດ · ກວດຈຳນວນເງິນມັດຈຳ'],
  ['deposit_receipt_required', 'ຍັງບໍ່ມີໃບຮັບເງິນມັດຈຳ · ໃສ່ເລກໃບຮັບເງິນກ່ອນ'],

  // Van sales
  ['invalid_route', 'ເສັ້ນທາງບໍ່ຖືກຕ້ອງ · ໂຫຼດເສັ້ນທາງລ່າສຸດ'],
  ['van_refresh_required', 'ຂໍ້ມູນລົດຂາຍເກົ່າແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດກ່ອນ'],
  ['bad_name', 'ຊື່ບໍ່ຖືກຕ້ອງ · ກວດຊື່ ແລ້ວໃສ່ໃໝ່'],
  ['invalid_outlet', 'ຂໍ້ມູນຮ້ານຄ້າບໍ່ຖືກຕ້ອງ · ກວດຊື່ ແລະເບີໂທ'],
  ['invalid_location', 'ພິກັດບໍ່ຖືກຕ້ອງ · ເກັບ GPS ໃໝ່'],
  ['invalid_visit_evidence', 'ຫຼັກຖານການຢ້ຽມບໍ່ຄົບ · ຖ່າຍຮູບ ແລະເກັບ GPS ໃໝ່'],
  ['van_sale_visit_invalid', 'ການຢ້ຽມຂອງບິນນີ້ບໍ່ຖືກຕ້ອງ · ເຊັກອິນທີ່ຮ້ານຄ້າກ່ອນຂາຍ'],
  ['van_sale_visit_unavailable', 'ບໍ່ມີການຢ້ຽມທີ່ເປີດຢູ່ · ເຊັກອິນທີ່ຮ້ານຄ້າກ່ອນ'],
  ['van_sale_visit_date', 'ການຢ້ຽມບໍ່ແມ່ນຂອງມື້ນີ້ · ເຊັກອິນໃໝ່ກ່ອນຂາຍ'],
  ['draft_missing', 'ບໍ່ພົບຮ່າງ · ອາດຖືກສົ່ງ ຫຼືລຶບແລ້ວ ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['home_required', 'ລົດຂາຍຍັງບໍ່ມີສາຂາຫຼັກ · ແຈ້ງຜູ້ຈັດການຕັ້ງສາຂາຫຼັກກ່ອນ'],
  ['van_empty', 'ລົດບໍ່ມີສິນຄ້າ · ຂໍເບີກສິນຄ້າຂຶ້ນລົດກ່ອນ'],
  ['insufficient', 'ສິນຄ້າໃນລົດບໍ່ພໍ · ຫຼຸດຈຳນວນ ຫຼືຂໍເບີກເພີ່ມ'],
  ['van_load_changed', 'ໃບເບີກສິນຄ້າປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດ ແລ້ວກວດອີກຄັ້ງ'],
  ['van_load_lines', 'ລາຍການເບີກສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດສິນຄ້າ ແລະຈຳນວນ'],
  ['van_load_unavailable', 'ຕອນນີ້ເບີກສິນຄ້າຂຶ້ນລົດບໍ່ໄດ້ · ລອງໃໝ່ພາຍຫຼັງ'],
  ['van_load_already_saved', 'ໃບເບີກນີ້ບັນທຶກແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['van_load_stock_refresh', 'ສິນຄ້າຄົງເຫຼືອປ່ຽນແລ້ວ · ໂຫຼດຈຳນວນລ່າສຸດກ່ອນເບີກ'],
  ['van_return_changed', 'ການສົ່ງຄືນສິນຄ້າປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດ ແລ້ວກວດອີກຄັ້ງ'],
  ['return_cash_forbidden', 'ການຮັບຄືນນີ້ຄືນເງິນສົດບໍ່ໄດ້ · ແຈ້ງຜູ້ຈັດການ'],
  ['bad_return', 'ລາຍການຮັບຄືນບໍ່ຖືກຕ້ອງ · ກວດສິນຄ້າ ແລະຈຳນວນ'],
  ['bad_lines', 'ລາຍການສິນຄ້າບໍ່ຖືກຕ້ອງ · ກວດ ແລ້ວລອງໃໝ່'],
  ['invalid_survey', 'ແບບສອບຖາມຍັງບໍ່ຄົບ · ຕອບຄຳຖາມທີ່ຕ້ອງຕອບກ່ອນ'],
  ['survey_changed', 'ແບບສອບຖາມປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດ ແລ້ວຕອບໃໝ່'],
  ['survey_not_saved', 'ບັນທຶກຮ່າງບໍ່ສຳເລັດ · ລອງອີກຄັ້ງ'],
]);

/** Any other code that begins with "photo_". */
const PHOTO_FAILED = 'ບັນທຶກຮູບບໍ່ສຳເລັດ — ລອງໃໝ່';
/** Any other code that ends with "_not_saved". */
const NOT_SAVED = 'ບັນທຶກບໍ່ສຳເລັດ — ລອງໃໝ່';
/** Everything else, most often a failed connection. */
const DEFAULT_TEXT = 'ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່';

/**
 * The Unicode block for Lao, U+0E80 to U+0EFF. It matches a single character anywhere, so "Error
 * 42: ບໍ່ພົບ" counts as Lao. There is no `g` flag on purpose worth keeping: with one, `test` would
 * remember its position between calls, and this shared expression could miss a match on the next
 * text.
 */
const LAO_SCRIPT = /[\u0E80-\u0EFF]/;

/**
 * Decides whether a raw value may be shown to the user as it stands. As a type guard it also lets
 * `textOf` return an `unknown` value as a string without a cast.
 */
function isLao(value: unknown): value is string {
  // The type check has to come first, because `test` converts its argument to a string: a list
  // holding one Lao text would match and then be returned as if it were text. An empty string
  // holds no Lao character and gives `false`.
  return typeof value === 'string' && LAO_SCRIPT.test(value);
}

/** A code that is absent, empty or not text counts as none. */
function textOf(code: unknown, message: unknown): string {
  // Lets real text alone into the lookup and the two name rules. An empty code, or one such as 42,
  // skips them and falls through to the message, so `{ code: 42, message: 'ລອງໃໝ່' }` still shows
  // its message. The code is used exactly as it came: "WRONG_PIN" or "wrong_pin " with a space
  // finds no entry.
  if (typeof code === 'string' && code !== '') {
    // Own entries only: a code such as "constructor" is not a known code.
    const known = ERROR_TEXTS.get(code);
    // Has to return before the two rules below, since several codes in the table fit them as well.
    // "photo_not_saved" has its own sentence about space on the device, and "survey_not_saved" one
    // about the draft; checked later, both would get the general texts.
    if (known !== undefined) return known;
    // Comes before the ending rule, so a code that fits both gets the photo text: an unlisted
    // "photo_copy_not_saved" would give `PHOTO_FAILED`. It also wins over a Lao message, so
    // "photo_upload_timeout" shows this text whatever came with it.
    if (code.startsWith('photo_')) return PHOTO_FAILED;
    // The ending has to be exact. "receipt_not_saved" matches, but "draft_not_saved_yet" does not;
    // without a Lao message, that one ends at the default text.
    if (code.endsWith('_not_saved')) return NOT_SAVED;
  }
  // Some failures carry a finished sentence in place of a code. It is returned whole, including
  // any words that are not Lao, and goes before the message: a code of "ຮ້ານປິດແລ້ວ" is shown even
  // if the message is Lao too.
  if (isLao(code)) return code;
  // Reached when the code gave nothing. A message with any Lao in it is shown unchanged, as in
  // "Sale 12 ບໍ່ພົບ in store". One without, such as "Server error", is held back, so technical
  // English does not reach the user.
  if (isLao(message)) return message;
  // Makes the function total: each path returns a string that is not empty. `null`, an empty
  // object, a plain `Error` with an English message and an unknown code all end here.
  return DEFAULT_TEXT;
}

/** Reads one field of whatever was thrown, without ever throwing itself. */
function field(error: unknown, name: 'code' | 'message'): unknown {
  // `typeof null` is "object", so `null` needs its own test; reading a field of it, or of
  // `undefined`, would throw. Functions are let through because they can carry fields like any
  // object. Other primitives have no usable field, so a bare string thrown, even a Lao one, leads
  // to the default text and is not shown itself.
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return undefined;
  // Reading a field can run code: a getter or a proxy may throw. Letting that out would replace
  // the failure being reported with a new one, in the very place that is meant to explain it.
  try {
    // An ordinary property read, so inherited fields and getters of an error class are found as
    // well. The value is handed on unchecked, whatever its type; `textOf` sorts out what is not
    // text.
    return (error as Record<string, unknown>)[name];
  } catch {
    // A field that cannot be read counts as absent. The two fields are read by separate calls, so
    // a `code` that throws still leaves a Lao `message` to be shown.
    return undefined;
  }
}

/**
 * The one Lao sentence shown for a failure: the table's text for a known
 * code, the photo and not-saved texts for codes of those kinds, else the code
 * or the message itself when it is already Lao (the code first), else the
 * default text.
 */
export function errorMessage(error: unknown): string {
  // Both fields are read before any rule is applied, even when the code alone will decide; `field`
  // turns a failed read into `undefined`, so the extra read cannot spoil the result. For `{ code:
  // 'wrong_pin', message: 'Wrong PIN' }` the table answers and the message goes unused.
  return textOf(field(error, 'code'), field(error, 'message'));
}

/** The text for an error code kept in stored data; empty when there is none. */
export function syncErrorText(code: unknown): string {
  // Here "no code" means that nothing failed, so the answer is empty, whereas
  // `errorMessage(undefined)` gives the default text. Just these three values count as none.
  // Another value that is not text, such as 7, goes on and gets the default text. Without this
  // line, a record with no failure would show a connection error.
  if (code === undefined || code === null || code === '') return '';
  // Stored codes have no message beside them, so that rule is switched off by passing `undefined`.
  // The others apply as for a thrown error: "photo_blurred" gives the photo text, a Lao code is
  // returned as it is, and "timeout" gives the default text.
  return textOf(code, undefined);
}
