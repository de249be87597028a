// What the user reads when something fails: one Lao sentence for any error
// an engine operation (or a screen itself) raises, and for an error code kept
// in stored data such as a queued record's last failure.

import { settings } from './settings';

// Texts that two codes share.
const NO_RIGHT = 'ບໍ່ມີສິດເຮັດວຽກນີ້';
const LOW_STOCK = 'ສິນຄ້າບໍ່ພຽງພໍ';
const NO_PRODUCT = 'ບໍ່ພົບສິນຄ້ານີ້ · ໂຫຼດຂໍ້ມູນລ່າສຸດ ແລ້ວລອງໃໝ່';
const BAD_TICKET = 'ໃບສັ່ງເຂົ້າຄົວບໍ່ຖືກຕ້ອງ · ໂຫຼດຂໍ້ມູນໂຕະລ່າສຸດ ແລ້ວລອງໃໝ່';
const BAD_LINES = 'ລາຍການໃນບິນບໍ່ຖືກຕ້ອງ · ກວດບິນອີກຄັ້ງ';
const BAD_AMOUNT = 'ຈຳນວນເງິນບໍ່ຖືກຕ້ອງ · ກວດແລ້ວໃສ່ໃໝ່';
const NOT_FOUND = 'ບໍ່ພົບຂໍ້ມູນນີ້ · ອາດຖືກລຶບແລ້ວ ໂຫຼດຂໍ້ມູນລ່າສຸດ';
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
  ['payment_incomplete', 'ຈຳນວນເງິນຍັງບໍ່ຄົບ'],
  ['invalid_lines', BAD_LINES],
  ['invalid_line', BAD_LINES],
  ['park_missing', 'ບໍ່ພົບບິນພັກ · ອາດຖືກເກັບເງິນ ຫຼືລຶບແລ້ວ'],
  ['sale_already_saved', 'ບິນນີ້ບັນທຶກແລ້ວ'],
  ['product_workflow_not_migrated', `ສິນຄ້ານີ້ຂາຍໃນແອັບມືຖືບໍ່ໄດ້ (ຊັ່ງນ້ຳໜັກ/ຊຸດ/ແພັກ/ຢາຄວບຄຸມ/Serial) — ຂາຍຢູ່ເວັບ ${settings.backOffice}`],
  ['open_price_unsupported', `ສິນຄ້າລາຄາເປີດ (ໃສ່ລາຄາເອງ) ຍັງຂາຍໃນແອັບມືຖືບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ ${settings.backOffice}`],
  ['tracking_not_supported', `ສິນຄ້າມີລ໊ອດ/Serial ຍັງເຮັດໃນແອັບມືຖືບໍ່ໄດ້ — ໃຊ້ເວັບ ${settings.backOffice}`],

  // Shift and time clock
  ['no_shift', 'ຍັງບໍ່ໄດ້ເປີດກະຂາຍ · ເປີດກະກ່ອນ'],
  ['shift_already_open', 'ມີກະຂາຍເປີດຢູ່ແລ້ວ · ໃຊ້ກະເດີມ ຫຼືປິດກະກ່ອນ'],
  ['sync_required', 'ຕ້ອງສົ່ງບິນຄ້າງກ່ອນປິດກະ'],

  // Requests, replays and fresh data
  ['server_update_required', 'ຕ້ອງອັບເດດເຊີບເວີກ່ອນໃຊ້ຂະບວນການນີ້'],
  ['request_pending', 'ຄຳຂໍເດີມຍັງບໍ່ຮູ້ຜົນ · ໃຊ້ປຸ່ມກວດຄຳຂໍເດີມ'],
  ['request_conflict', 'ຄຳຂໍປ່ຽນແລ້ວ · ກວດເອກະສານກ່ອນສ້າງໃໝ່'],
  ['request_cancelled', 'ຄຳຂໍນີ້ຖືກຢຸດແລ້ວ · ໂຫຼດຂໍ້ມູນລ່າສຸດ'],
  ['stale_document', 'ຂໍ້ມູນປ່ຽນແລ້ວ · ໂຫຼດລ່າສຸດກ່ອນແກ້ໄຂ'],
  ['not_found', NOT_FOUND],
  ['invalid_id', NOT_FOUND],
  ['requests_pending', 'ຍັງມີຂໍ້ມູນລໍສົ່ງ · ຕໍ່ເນັດໃຫ້ສົ່ງຂໍ້ມູນໝົດກ່ອນ'],

  // Device
  ['location_permission', 'ຕ້ອງອະນຸຍາດພິກັດເພື່ອເກັບ GPS'],
  ['camera_permission', 'ຕ້ອງອະນຸຍາດກ້ອງກ່ອນຖ່າຍຮູບ'],
  ['photo_not_saved', 'ບັນທຶກຮູບບໍ່ສຳເລັດ · ກວດພື້ນທີ່ໃນເຄື່ອງ'],
  ['photo_delete_failed', 'ລຶບໄຟລ໌ຮູບບໍ່ສຳເລັດ'],
  ['scanner_busy', 'ກຳລັງສະແກນຢູ່ · ລໍຖ້າໃຫ້ສຳເລັດກ່ອນ'],
  ['bluetooth_off', 'ເປີດ Bluetooth ກ່ອນ ແລ້ວລອງໃໝ່'],
  ['bluetooth_permission', 'ຕ້ອງອະນຸຍາດ Bluetooth ກ່ອນຕໍ່ເຄື່ອງພິມ'],
  ['printer_scan_failed', 'ຊອກເຄື່ອງພິມບໍ່ສຳເລັດ · ເປີດເຄື່ອງພິມ ແລ້ວລອງໃໝ່'],

  // Application and modules
  ['unknown_command', 'ແອັບຮຸ່ນນີ້ຍັງບໍ່ຮອງຮັບຄຳສັ່ງນີ້ · ອັບເດດແອັບ'],
  ['update_busy', 'ກຳລັງອັບເດດຢູ່ · ລໍຖ້າກ່ອນ'],
  ['no_update', 'ແອັບເປັນຮຸ່ນລ່າສຸດແລ້ວ'],

  // Restaurant tables and kitchen
  ['bad_ticket', BAD_TICKET],
  ['bad_tickets', BAD_TICKET],
  ['bad_qty', BAD_QUANTITY],

  // Customer orders, online orders and delivery

  // Catalogue and product editing

  // Stock documents and purchasing
  ['invalid_quantity', BAD_QUANTITY],

  // Purchase-order approvals

  // Loyalty points

  // Customer debt payments
  ['invalid_amount', BAD_AMOUNT],
  ['amount_invalid', BAD_AMOUNT],

  // Electronic tax invoices

  // Branches and registers

  // Shop settings and data export

  // Staff accounts and roles

  // Services and appointments

  // Van sales
  ['survey_not_saved', 'ບັນທຶກຮ່າງບໍ່ສຳເລັດ · ລອງອີກຄັ້ງ'],
]);

/** Any other code that begins with "photo_". */
const PHOTO_FAILED = 'ບັນທຶກຮູບບໍ່ສຳເລັດ — ລອງໃໝ່';
/** Any other code that ends with "_not_saved". */
const NOT_SAVED = 'ບັນທຶກບໍ່ສຳເລັດ — ລອງໃໝ່';
/** Everything else, most often a failed connection. */
const DEFAULT_TEXT = 'ເຊື່ອມຕໍ່ບໍ່ສຳເລັດ · ຂໍ້ມູນໃນເຄື່ອງຍັງຢູ່';

const LAO_SCRIPT = /[\u0E80-\u0EFF]/;

function isLao(value: unknown): value is string {
  return typeof value === 'string' && LAO_SCRIPT.test(value);
}

/** A code that is absent, empty or not text counts as none. */
function textOf(code: unknown, message: unknown): string {
  if (typeof code === 'string' && code !== '') {
    // Own entries only: a code such as "constructor" is not a known code.
    const known = ERROR_TEXTS.get(code);
    if (known !== undefined) return known;
    if (code.startsWith('photo_')) return PHOTO_FAILED;
    if (code.endsWith('_not_saved')) return NOT_SAVED;
  }
  if (isLao(code)) return code;
  if (isLao(message)) return message;
  return DEFAULT_TEXT;
}

/** Reads one field of whatever was thrown, without ever throwing itself. */
function field(error: unknown, name: 'code' | 'message'): unknown {
  if (error === null || (typeof error !== 'object' && typeof error !== 'function')) return undefined;
  try {
    return (error as Record<string, unknown>)[name];
  } catch {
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
  return textOf(field(error, 'code'), field(error, 'message'));
}

/** The text for an error code kept in stored data; empty when there is none. */
export function syncErrorText(code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  return textOf(code, undefined);
}
