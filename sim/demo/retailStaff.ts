// The retail shop's staff as its server keeps them: roles with their rights,
// and 56 accounts. The secrets here are seeds: the store keeps only their hashes.

import type { StaffSeed } from '../ops/staff';

/**
 * The seeds' PINs and passwords, hashed once when this table was made:
 * PBKDF2-SHA-256, 1000 rounds, salted by account and kind. The three till
 * PINs are 1234 (owner), 5678 (cashier) and 2468 (manager); every password
 * is demo1234.
 */
const SEEDED: Readonly<Record<string, string>> = {
  'seed-u-owner-pin': 'd843f1d7dcfec90528c1a0a9eeb299a55dbac9e57d58153ecf95a11223accc82',
  'seed-u-owner-password': '2e47215ce77a39e4773b3a5cc839ee898a57adc625249edc6f49a8925991f52d',
  'seed-u-cashier-pin': '134401924e59b7a415ef33d31adde81314262b4d91d708a81663d935d821457c',
  'seed-u-cashier-password': '715da052828a33032c77a01d27bd164ead310125e2114a71cecfedb1b2ecb70e',
  'seed-u-manager-pin': '7b58ed78737ccfe525331e93822180fd46b43f1bd0954a0cdb2ef7c148d620c4',
  'seed-u-manager-password': 'fd61689706dd3958b801217022dafe4482f78d1b99a5498ff09f12718a5a43a5',
  'seed-u-vilay-pin': '737f26fde6f58bbb5225f6160554f053c29cc234fadeab1ddc8c91c42ee90088',
  'seed-u-010-pin': 'a5027edf251a163f5afb8fd9d24daa137bed3015d1ac3cda98f925f42411a5c7',
  'seed-u-015-pin': '2e79fd71977e5283ed0912116899fe2e7d3bcbdef3987b68d67eb80e4f0b679c',
  'seed-u-020-pin': 'c9544421ce0343c09cf210a8003f588e98429c45fdb039bb72eb09e34d85f29e',
  'seed-u-025-pin': '33c12a7ee308498c887cbe3721007da6a7705e8f2d11ff8ca679af607d681b98',
  'seed-u-030-pin': '9127dff8b93efaf768a3d6874c4dafd425d7f988fd59714539491cb86e73e5b9',
  'seed-u-035-pin': '829dd92dd784591ebfca0d9c57db8a2544f8ff0b1be17416e305a5b7b35d7182',
  'seed-u-040-pin': '057075420f0d507889a71283a6cecc38eb648487abf0cd737ef14316fc150835',
  'seed-u-045-pin': 'b603aa81b71c08b905bcbf6db7fdfac7b60de55242fbda1803a0b8b28d96af2a',
  'seed-u-050-pin': 'c4acf2574663e396a52c2efddc5b2895cc8cb953e7aedc854dbdbf66292071f4',
  'seed-u-055-pin': '1043430cfff805ef9134474bf86fa268ba36ad276a7b1f98f946b9524ec67823',
};

/** The stored hash of a seed's secret, or null when it has none. */
function seeded(id: string, kind: 'pin' | 'password'): { salt: string; digest: string } | null {
  // The same text is the key into SEEDED and the salt that went into the hash. Renaming an account
  // therefore takes a newly computed digest, not just a renamed key.
  const salt = `seed-${id}-${kind}`;
  const digest = SEEDED[salt];
  // A missing entry ends as null, though the Record type doesn't show that a lookup can fail.
  // u-vilay gets a PIN but no password this way, and u-noy and u-keo get neither.
  return digest ? { salt, digest } : null;
}

/**
 * Spread into the cashier role below, so that role owns a copy. The manager role spells the same
 * four rights out, so a new selling right has to be added there as well.
 */
const SELL = ['pos.sell', 'pos.reprint', 'shift.open', 'shift.close'];

const FIRST = ['ທ້າວ ສົມຊາຍ', 'ນາງ ຄຳແພງ', 'ທ້າວ ພູວົງ', 'ນາງ ດາວເຮືອງ', 'ທ້າວ ແສງທອງ', 'ນາງ ບົວລະພາ', 'ທ້າວ ຄຳຫຼ້າ'];
const LAST = ['ແສງສະຫວ່າງ', 'ສີສຸວັນ', 'ພິມມະສອນ', 'ອິນທະວົງ', 'ຈັນທະລາ', 'ໄຊຍະວົງ', 'ວໍລະຈິດ', 'ສຸວັນນະພູມ'];

/** 50 further accounts at BS2 and the warehouse, so that the list has two pages. */
function others(): StaffSeed['members'] {
  // The position alone decides every field, so each call gives the same 50 accounts.
  return Array.from({ length: 50 }, (_, at) => {
    // The first list moves on with each account and the second after every seven, which gives 7 ×
    // 8 = 56 different names. Beyond 56 accounts the second lookup would run off its list and put
    // the word undefined in the name.
    const name = `${FIRST[at % FIRST.length]} ${LAST[Math.floor(at / FIRST.length) ]}`;
    // Picks positions 4, 9, 14 up to 49: ten warehouse accounts, leaving forty cashiers at BS2.
    // Role, commission and store all follow from this flag.
    const warehouse = at % 5 === 4;
    // Ids run from u-010 to u-059. SEEDED holds PINs for every fifth one, u-010, u-015 up to
    // u-055, which all fall on cashiers; the others get null. Positions 10, 21, 32 and 43 are
    // inactive, so u-020 has a PIN and yet is switched off. The phone part stays at six digits, as
    // its largest value is 100,000 + 49 × 731 = 135,819.
    return {
      id: `u-${String(at + 10).padStart(3, '0')}`,
      name,
      email: at % 3 === 0 ? `staff${at + 10}@demo.la` : '',
      phone: `020 55${String(100_000 + at * 731).slice(0, 6)}`,
      roleId: warehouse ? 'role-stock' : 'role-cashier',
      active: at % 11 !== 10,
      commissionPct: warehouse ? 0 : 2,
      storeIds: [warehouse ? 'wh-1' : 'st-2'],
      pin: seeded(`u-${String(at + 10).padStart(3, '0')}`, 'pin'),
      password: null,
    };
  });
}

/**
 * Takes no time and builds new arrays on each call. The ids u-owner, u-cashier and u-manager are
 * the same as in the shop's own staff list, so rename them in both places.
 */
export function retailStaff(): StaffSeed {
  // Each member's roleId must be the id of a role in this list, not its key. The trainee role has
  // no member, which gives the screens an empty role to show. The owner's storeIds is empty, while
  // every other member names exactly one store, so code reading it has to handle an empty list.
  // Six accounts are written out and others() adds fifty.
  return {
    roles: [
      { id: 'role-owner', key: 'owner', name: 'ເຈົ້າຂອງຮ້ານ', maxDiscountPct: 100, permissions: ['*'], system: true },
      {
        id: 'role-manager',
        key: 'manager',
        name: 'ຜູ້ຈັດການສາຂາ',
        maxDiscountPct: 20,
        permissions: ['pos.sell', 'pos.refund', 'pos.reprint', 'pos.cash_in_out', 'pos.void_line', 'shift.open', 'shift.close', 'customers.manage', 'stores.manage', 'inventory.view', 'reports.view', 'staff.manage'],
        system: true,
      },
      { id: 'role-cashier', key: 'cashier', name: 'ພະນັກງານຂາຍ', maxDiscountPct: 5, permissions: [...SELL, 'reports.view'], system: true },
      { id: 'role-stock', key: 'stock', name: 'ພະນັກງານສາງ', maxDiscountPct: 0, permissions: ['inventory.view', 'inventory.manage'], system: false },
      { id: 'role-trainee', key: 'trainee', name: 'ພະນັກງານຝຶກງານ', maxDiscountPct: 0, permissions: ['pos.sell'], system: false },
    ],
    members: [
      { id: 'u-owner', name: 'ທ້າວ ສົມພອນ ວົງສາ', email: 'owner@demo.la', phone: '020 5551 2345', roleId: 'role-owner', active: true, commissionPct: 0, storeIds: [],  pin: seeded('u-owner', 'pin'), password: seeded('u-owner', 'password') },
      { id: 'u-cashier', name: 'ນາງ ມະນີວັນ ແກ້ວມະນີ', email: 'staff@demo.la', phone: '020 5552 7788', roleId: 'role-cashier', active: true, commissionPct: 5, storeIds: ['st-1'],  pin: seeded('u-cashier', 'pin'), password: seeded('u-cashier', 'password') },
      { id: 'u-manager', name: 'ທ້າວ ບຸນມີ ພົມມະຈັນ', email: 'manager@demo.la', phone: '020 5553 2468', roleId: 'role-manager', active: true, commissionPct: 3, storeIds: ['st-1'],  pin: seeded('u-manager', 'pin'), password: seeded('u-manager', 'password') },
      { id: 'u-noy', name: 'ນາງ ນ້ອຍ ພັນທະວົງ', email: '', phone: '020 5554 1020', roleId: 'role-cashier', active: true, commissionPct: 0, storeIds: ['st-1'],  pin: seeded('u-noy', 'pin'), password: seeded('u-noy', 'password') },
      { id: 'u-vilay', name: 'ທ້າວ ວິໄລ ສີຫາລາດ', email: '', phone: '020 5555 3040', roleId: 'role-cashier', active: false, commissionPct: 0, storeIds: ['st-1'],  pin: seeded('u-vilay', 'pin'), password: seeded('u-vilay', 'password') },
      { id: 'u-keo', name: 'ນາງ ແກ້ວ ສຸລິຍາ', email: 'keo@demo.la', phone: '', roleId: 'role-stock', active: true, commissionPct: 0, storeIds: ['wh-1'],  pin: seeded('u-keo', 'pin'), password: seeded('u-keo', 'password') },
      ...others(),
    ],
  };
}
