// The answers of the report, staff and customer views, as the engine sends
// them; every text is shown as it comes.

export type ReportIndex = {
  readonly sections: readonly {
    /**
     * A plain string, so it may have no entry in `REPORT_SECTION_ICONS`.
     */
    readonly key: string;
    readonly title: string;
    readonly reports: readonly { readonly key: string; readonly title: string; readonly lead?: string }[];
  }[];
};

export type ReportTable = {
  readonly title: string;
  /**
   * Equal to `to` for a one-day period.
   */
  readonly from: string;
  readonly to: string;
  /**
   * The order is significant: `totals` and each row's `v` carry no keys and match these columns by
   * position.
   */
  readonly columns: readonly { readonly key: string; readonly label: string }[];
  /**
   * Formatted texts such as '10,000 ₭', not numbers. `reportTotals` skips the first entry, which
   * may hold a caption, and drops the empty ones; `totalNumber` parses them when it has to compare
   * sizes.
   */
  readonly totals?: readonly string[];
  /**
   * One cell per column, in column order; a cell may be empty.
   */
  readonly rows: readonly { readonly v: readonly string[] }[];
  readonly notes?: readonly string[];
  /** Rows the table does not carry; it carries at most 300. */
  readonly more?: number;
};

export type StaffOverview = {
  readonly rows: readonly {
    readonly id: string;
    readonly name: string;
    readonly role?: string;
    /**
     * Not rounded to the one decimal of the summary: `hoursText` sums the raw values first, so
     * 1.25 and 2.5 give 3.8.
     */
    readonly hours: number;
    readonly sales: number;
    /** Set while the member is clocked in. */
    readonly onSince?: string;
  }[];
};

export type StaffDetail = {
  readonly staff: { readonly name: string; readonly role?: string; readonly phone?: string; readonly email?: string };
  readonly stats: {
    readonly sales: number;
    readonly bills: number;
    readonly hours: number;
    readonly discounts: number;
    /**
     * Null means that no wage applies, which is different from a wage of 0. The same holds for
     * `commission`, so test both against null and not for truthiness.
     */
    readonly wage: number | null;
    readonly commission: number | null;
  };
  readonly entries: readonly {
    readonly day: string;
    readonly store: string;
    readonly in: string;
    /** Empty while the member is still at work. */
    readonly out: string;
    readonly hours: number;
  }[];
  readonly sales: readonly { readonly number: string; readonly at: string; readonly total: number }[];
};

export type CustomerOverview = {
  readonly totals: { readonly customers: number; readonly debtors: number; readonly ar: number };
  readonly rows: readonly {
    readonly id: string;
    readonly name: string;
    readonly phone?: string;
    readonly points: number;
    readonly balance: number;
    readonly overdue: number;
  }[];
};

/** One customer's account, as the customer view and the debt-payment panel read it. */
export type CustomerDetail = {
  readonly customer: {
    readonly name: string;
    readonly phone?: string;
    readonly email?: string;
    readonly address?: string;
    readonly balance: number;
    readonly storeCredit: number;
    readonly points: number;
    readonly spent: number;
    readonly visits: number;
  };
  readonly open: readonly {
    readonly sale: string;
    readonly date: string;
    readonly due: string;
    readonly open: number;
    /** 0 or less when not yet due. */
    readonly overdueDays: number;
  }[];
  readonly ledger: readonly {
    /**
     * Any string is allowed by the type, while `LEDGER_KIND_LABELS` knows five kinds.
     */
    readonly kind: string;
    readonly note?: string;
    readonly date: string;
    readonly amount: number;
    readonly balance: number;
  }[];
  readonly sales: readonly { readonly id: string; readonly number: string; readonly at: string; readonly total: number }[];
  // Read by the debt-payment panel.
  readonly accounts?: unknown;
  readonly methods?: readonly string[];
  readonly canPay?: boolean;
  /**
   * Typed `unknown`, as are `accounts` and `replayProtection`, so a reader has to check the shape
   * before using the value.
   */
  readonly balanceExact?: unknown;
  readonly replayProtection?: unknown;
};

/**
 * A key added here also needs an entry in `REPORT_RANGES`; the compiler does not demand one,
 * because that list may hold any subset of the keys.
 */
export type RangeKey = 'today' | 'yesterday' | '7d' | '30d' | 'month';

/**
 * `longerRanges` keeps this order and takes the first two matches, so moving an entry changes what
 * an empty report offers: from '7d' it is now '30d' and then 'month'.
 */
export const REPORT_RANGES: readonly { readonly key: RangeKey; readonly label: string }[] = [
  { key: 'today', label: 'ມື້ນີ້' },
  { key: 'yesterday', label: 'ມື້ວານ' },
  { key: '7d', label: '7 ວັນ' },
  { key: '30d', label: '30 ວັນ' },
  { key: 'month', label: 'ເດືອນນີ້' },
];

/**
 * Keyed by section key. A lookup with an unlisted key yields undefined at run time even though the
 * type promises an entry. The tones are six-digit hex, the form `Row` needs to build its tinted
 * square.
 */
export const REPORT_SECTION_ICONS: Readonly<Record<string, { readonly icon: string; readonly tone: string }>> = {
  sales: { icon: '▤', tone: '#C8102E' },
  finance: { icon: '₭', tone: '#0F7B5F' },
  payments: { icon: '▣', tone: '#2563EB' },
  staff: { icon: '◎', tone: '#7C3AED' },
  tax: { icon: '⎙', tone: '#B45309' },
  inventory: { icon: '▦', tone: '#0E7490' },
  customers: { icon: '☻', tone: '#BE185D' },
  restaurant: { icon: '◴', tone: '#9A3412' },
  service: { icon: '◷', tone: '#4D7C0F' },
};
/**
 * An icon and tone that belong to no section key, so they can stand in when a lookup above finds
 * nothing.
 */
export const OTHER_SECTION = { icon: '▤', tone: '#6B7785' } as const;

/**
 * Labels by the `kind` of a ledger entry; as above, an unlisted kind gives undefined.
 */
export const LEDGER_KIND_LABELS: Readonly<Record<string, string>> = {
  charge: 'ຂາຍຕິດໜີ້',
  payment: 'ຮັບຊຳລະ',
  refund: 'ຄືນເງິນ',
  void: 'ຍົກເລີກບິນ',
  adjust: 'ປັບຍອດ',
};
