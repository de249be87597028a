// The texts of the selling screens: the catalogue, the variant sheet and the bill.

// Catalogue and scan
/** A scanned text that matches no variant. */
export const NO_BARCODE = 'ບໍ່ພົບບາໂຄດນີ້';
/** After the lowest price when the highest is greater; also the mark of the button that raises a quantity. */
export const RANGE_MARK = '+';
export const SOLD_ON_WEB = 'ຂາຍຢູ່ເວັບ';
export const OUT = 'ໝົດ';
export const LEFT = 'ເຫຼືອ ';
/** In a tile's spoken label, before the quantity on the bill. */
export const IN_BILL = ' · ໃນບິນ ';
export const NOT_HERE_TITLE = 'ຂາຍໃນແອັບບໍ່ໄດ້';
export const OPEN_PRICE_NOTICE = 'ສິນຄ້ານີ້ຕັ້ງລາຄາເອງຕອນຂາຍ — ຂາຍຢູ່ເວັບ';
export const WEB_ONLY_NOTICE = 'ສິນຄ້ານີ້ (ຊັ່ງນ້ຳໜັກ / ຊຸດ / ແພັກ / ຢາຄວບຄຸມ / Serial-IMEI) ຂາຍໃນແອັບມືຖືຍັງບໍ່ໄດ້ — ຂາຍຢູ່ເວັບ';
export const SEARCH_LABEL = 'ຄົ້ນຫາສິນຄ້າ';
export const SEARCH_HINT = 'ຄົ້ນຫາ ຊື່ / SKU / ບາໂຄດ';
export const CLEAR_MARK = '×';
export const CLEAR_SEARCH = 'ລ້າງການຄົ້ນຫາ';
export const SCAN_MARK = '▥';
export const SCAN_LABEL = 'ສະແກນບາໂຄດ';
export const ALL = 'ທັງໝົດ';
export const CATEGORY_PREFIX = 'ໝວດ ';
export const ALL_PRODUCTS = 'ສິນຄ້າທັງໝົດ';
export const OPEN_LIST_MARK = '▾';
export const SEARCH_MARK = '⌕';
export const SEARCH_BUTTON = 'ຄົ້ນຫາ';
/** The press target outside an open list, which closes it. */
export const CLOSE = 'ປິດ';
export const CLOSE_SEARCH = 'ປິດການຄົ້ນຫາ';
export const NOTHING_FOUND = 'ບໍ່ພົບສິນຄ້າ';
export const NOTHING_FOUND_DETAIL = 'ລອງປ່ຽນຄຳຄົ້ນ ຫຼືໝວດສິນຄ້າ';
export const NO_PRODUCTS = 'ຍັງບໍ່ມີສິນຄ້າ';
export const NO_PRODUCTS_DETAIL = 'ເພີ່ມສິນຄ້າຢູ່ ຈັດການຮ້ານ › ສິນຄ້າ';

// The variant sheet
export const SHEET_DETAIL = 'ເລືອກແບບ ແລະ ຕົວເລືອກ';
export const CHOOSE_RANGE = '· ເລືອກ ';
/** Between a group's least and greatest number of choices. */
export const RANGE_DASH = '–';
export const DELTA_PREFIX = ' +';
export const ADD_TO_BILL = 'ເພີ່ມໃສ່ບິນ';
export const CANCEL = 'ຍົກເລີກ';

// The bill
export const MENU_MARK = '⋮';
export const MENU_LABEL = 'ເມນູບິນ';
export const BILL = 'ບິນ';
export const BACK = 'ກັບຄືນ';
export const TO_KITCHEN = '≡ ສົ່ງເຂົ້າຄົວ';
export const TO_COD = '⇆ ສົ່ງ COD';
export const ON_CREDIT = 'ຂາຍຕິດໜີ້';
export const ADD_COUPON = '🏷 ໃສ່ຄູປອງ';
export const CANCEL_LINK = 'ຍົກເລີກການເລືອກຊຳລະ';
export const CLEAR_BILL = 'ລ້າງບິນ';
export const CLEAR_TITLE = 'ລ້າງບິນນີ້?';
export const CLEAR_TEXT = 'ລາຍການທັງໝົດໃນບິນຈະຖືກລຶບ';
export const DISCOUNT = 'ສ່ວນຫຼຸດ';
export const TAX = 'ອາກອນ (VAT)';
export const SERVICE = 'ຄ່າບໍລິການ';
export const ROUNDING = 'ປັດເສດ';
export const CREDIT = 'ຫັກມັດຈຳ / ເຄຣດິດ';
export const TOTAL = 'ລວມ';
export const MINUS_MARK = '−';
export const LESS = 'ຫຼຸດຈຳນວນ';
export const MORE = 'ເພີ່ມຈຳນວນ';
export const REMOVE = 'ລຶບອອກ';
export const SAVE = 'ບັນທຶກ';
export const ORDER_PREFIX = 'ອໍເດີ ';
export const PIECES = ' ຊິ້ນ';
export const EMPTY = 'ວ່າງ';
export const CUSTOMER_MARK = '👤+';
export const CHOOSE_CUSTOMER = 'ເລືອກລູກຄ້າ';
export const BILL_EMPTY = 'ບິນຍັງວ່າງ';
export const BILL_EMPTY_DETAIL = 'ກົດສິນຄ້າທາງຊ້າຍເພື່ອເພີ່ມ';
export const TIMES_PREFIX = '× ';
export const EDIT_PREFIX = 'ແກ້ ';
export const COUPON_HINT = 'ລະຫັດຄູປອງ';
export const APPLY = 'ໃຊ້';
export const PARK = 'ພັກບິນ';
export const PARKED = 'ບິນພັກ';
export const BILLS = ' ບິນ';
export const CHARGE = 'ເກັບເງິນ';
export const PER_PIECE = ' / ຊິ້ນ';
export const SEE_BILL = 'ເບິ່ງບິນ';
export const TIMES = ' × ';
export const MORE_LINES_PREFIX = '+ ອີກ ';
export const MORE_LINES_SUFFIX = ' ລາຍການ · ກົດເບິ່ງບິນ';
export const CHARGE_FOR = 'ເກັບເງິນ · ';
