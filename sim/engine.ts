// The simulated KirvoPos engine: the native module's methods, answering JSON
// text as the real engine does, and the control that tests and the browser
// use to steer it.

import {
  OPERATION_SPECS,
  OP_NAMES,
  engineName,
  type EngineMethod,
  type EngineModule,
  type OpName,
  type OpResult,
  type OpSpec,
} from '../src/bridge/operations';
import type { PosState, VersionInfo } from '../src/bridge/records';
import { answerWriter } from './answerText';
import {
  SimFailure,
  copy,
  fail,
  type GrantKind,
  type Grants,
  type Handler,
  type Handlers,
  type LostWrite,
  type Replays,
  type SimContext,
} from './core';
import { DEMO_PAIRING_CODE, demoShop } from './demo';
import { isoInVientiane } from './demo/build';
import { appointmentCalendarOps } from './management/appointmentCalendar';
import { codAdminOps } from './management/cod';
import { managementHomeOps } from './management/home';
import { onlineDesk, onlineOrderOps } from './management/online';
import { replaySecurity, securityOps } from './management/security';
import { managementViewOps } from './management/views';
import { vanOfficeOps } from './management/vans';
import { settingsOps } from './management/settings';
import { exportOps } from './management/export';
import { purchaseOps } from './management/purchasing';
import { poApprovalOps } from './management/poApprovals';
import { customerPaymentOps } from './management/customerPayments';
import { loyaltyOps } from './management/loyalty';
import { stockCountOps } from './management/stockCounts';
import { productOps } from './management/products';
import { accountOps } from './ops/account';
import { branchOps, replayPairing } from './ops/branches';
import { codOps } from './ops/cod';
import { codRemitOps } from './ops/codRemit';
import { commandOps } from './ops/command';
import { etaxOps } from './ops/etax';
import { floorOps } from './ops/floor';
import { customerOrderOps, orderBook } from './ops/customerOrders';
import { setVanFlags, vanOps, vanStore, type VanFlags } from './ops/van';
import { vanLoadOps } from './ops/vanLoads';
import { vanOutletOps } from './ops/vanOutlet';
import { vanReturnOps } from './ops/vanReturn';
import { creditOps } from './ops/credit';
import { customerOps } from './ops/customers';
import { moduleOps } from './ops/modules';
import { pendingOps } from './ops/pending';
import { printerOps } from './ops/printer';
import { refundOps } from './ops/refund';
import { salesOps } from './ops/sales';
import { recoveryOps } from './ops/recovery';
import { scanOps } from './ops/scan';
import { shiftOps } from './ops/shift';
import { signInOps } from './ops/signin';
import { stateOps } from './ops/state';
import { forgetSecrets, staffOps } from './ops/staff';
import { APP_VERSION, emptyTill, start } from './till';
import type { ShopKey, StartKey, StoredState, World } from './world';

/** Every operation the engine has been taught. An operation missing here fails with "unknown_command". */
const HANDLERS: Handlers = {
  ...stateOps,
  ...signInOps,
  ...commandOps,
  ...creditOps,
  ...pendingOps,
  ...moduleOps,
  ...accountOps,
  ...branchOps,
  ...printerOps,
  ...scanOps,
  ...salesOps,
  ...refundOps,
  ...etaxOps,
  ...floorOps,
  ...recoveryOps,
  ...customerOrderOps,
  ...codOps,
  ...codRemitOps,
  ...vanOps,
  ...vanLoadOps,
  ...vanOutletOps,
  ...vanReturnOps,
  ...customerOps,
  ...shiftOps,
  ...managementHomeOps,
  ...securityOps,
  ...managementViewOps,
  ...productOps,
  ...codAdminOps,
  ...vanOfficeOps,
  ...settingsOps,
  ...exportOps,
  ...staffOps,
  ...stockCountOps,
  ...appointmentCalendarOps,
  ...purchaseOps,
  ...poApprovalOps,
  ...customerPaymentOps,
  ...loyaltyOps,
  ...onlineOrderOps,
};
/** How a repeated request id is answered, where that differs from the stored answer. */
/** Writes whose repeat with other arguments is refused rather than answered again. */
const SAME_ARGUMENTS: ReadonlySet<string> = new Set(['vanAction', 'vanOnboard', 'vanAdminAction']);

const REPLAYS: Replays = { branchAdminAction: replayPairing, securityAction: replaySecurity };

/** Operations that answer the till state whole. */
type WholeStateOp = { [N in OpName]: OpResult<N> extends PosState ? N : never }[OpName];
/** Operations whose answer carries the till state as its `state`. */
type InnerStateOp = {
  [N in OpName]: 'state' extends keyof OpResult<N>
    ? OpResult<N> extends { readonly state?: infer S }
      ? [S] extends [PosState | undefined]
        ? N
        : never
      : never
    : never;
}[OpName];

// A repeated request answers the state as it is when the answer is given,
// never the one stored with the first answer, which may be older.
const WHOLE_STATE: Record<WholeStateOp, true> = {
  snapshot: true,
  refresh: true,
  sync: true,
  pair: true,
  pin: true,
  accountSell: true,
  resetRegister: true,
  selectCustomer: true,
  linkedDraft: true,
  kitchen: true,
  customerOrderDraft: true,
  posVanAction: true,
  posCheckin: true,
  posDelivery: true,
  posVanLoadAction: true,
};
const INNER_STATE: Record<InnerStateOp, true> = {
  command: true,
  accountCheckout: true,
  codCheckout: true,
  refund: true,
  operation: true,
  recoverOrder: true,
  posOutlet: true,
  posPhoto: true,
  posVanReturn: true,
};

/** Sign-ins that leaving their screen abandons while they are under way. */
const ABANDONED_BY: Partial<Record<OpName, { readonly leave: OpName; readonly code: string }>> = {
  pin: { leave: 'cancelPin', code: 'pin_cancelled' },
  login: { leave: 'cancelLogin', code: 'login_cancelled' },
};

/** Where the engine's signals reach the phone: its event channel, back key and foreground. */
export type SimHost = {
  emit(name: string, payload: unknown): void;
  back(): void;
  foreground(): void;
  /** Saves a file where the user chooses; false when the user gave up. By default the engine keeps it for `control.savedFile`. */
  saveFile(filename: string, bytes: Uint8Array): Promise<boolean> | boolean;
};

export type SimOptions = {
  shop?: ShopKey;
  start?: StartKey;
  /** Every answer waits this long, in milliseconds. */
  latency?: number;
  /** The server's base address handed over as the constant `base`. */
  base?: string;
  host?: Partial<SimHost>;
  /** The engine's clock; the real one by default. */
  now?: () => Date;
  /** The shop requires two-step verification of its management accounts. */
  mfaRequired?: boolean;
};

export type HoldHandle = {
  /** Settles once the held call has arrived. */
  readonly arrived: Promise<void>;
  /** Lets the held call go on as usual. */
  release(): void;
  /** Fails the held call with this code instead. */
  reject(code: string, message?: string): void;
};

type Directive =
  | { kind: 'fail'; code: string; message?: string; times: number }
  | { kind: 'answer'; value: unknown; times: number }
  | { kind: 'hold'; times: 1; gate: Promise<void>; arrive: () => void }
  | { kind: 'never'; times: 1 }
  | { kind: 'badJson'; times: 1 }
  | { kind: 'lose'; applied: boolean; times: 1 };

/** The simulated phone's own services, read by the browser build's device layer. */
export type SimPhone = {
  grants(kind: GrantKind): boolean;
};

export type SimControl = {
  fail(op: EngineMethod, code: string, options?: { message?: string; times?: number }): void;
  answer(op: EngineMethod, value: unknown, options?: { times?: number }): void;
  delay(op: EngineMethod, ms: number): void;
  hold(op: EngineMethod): HoldHandle;
  never(op: EngineMethod): void;
  badJson(op: EngineMethod): void;
  lose(op: EngineMethod, options?: { applied?: boolean }): void;
  state(): PosState;
  /** The last file the engine saved through the default host. */
  savedFile(): { readonly filename: string; readonly bytes: Uint8Array } | undefined;
  update(change: (state: StoredState) => void): void;
  emit(name: string, payload?: unknown): void;
  setVersion(info: Partial<VersionInfo>): void;
  permissions(grants: Partial<Grants>): void;
  back(): void;
  foreground(): void;
  calls(op: EngineMethod): unknown[][];
  /** Sets the van day's own flags: another day on the device, tracking offered, on, its right withdrawn. */
  vanFlags(fields: VanFlags): void;
};

export type SimEngine = { module: EngineModule; control: SimControl; phone: SimPhone };

/** What a lost write keeps of its arguments, where they hold a secret that must not outlive the call. */
const LOST_ARGS: Partial<Record<OpName, (args: readonly unknown[]) => unknown[]>> = { staffAdminAction: forgetSecrets };

/** Arguments that must never reach a log: PINs, passwords, two-factor codes and one-time pairing codes. */
const SECRET_POSITIONS: Partial<Record<OpName, readonly number[]>> = { pin: [1], login: [1, 2], pair: [0] };
const SECRET_FIELD = /pin|password|secret|otp|mfa|token|twoFactor|recovery/i;
/** Fields whose plain names hide a secret in one operation's payload: the two-factor code of a security change. */
const SECRET_FIELDS: Partial<Record<OpName, readonly string[]>> = { securityAction: ['code'] };
const HIDDEN = '•••';
/** Fields whose names look secret but are not: a register's cash-drawer pin on its printer. */
const PLAIN_FIELDS: ReadonlySet<string> = new Set(['drawerPin']);

function redact(value: unknown, secret: readonly string[] = []): unknown {
  if (Array.isArray(value)) return value.map((entry) => redact(entry, secret));
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, field]) => [
        key,
        !PLAIN_FIELDS.has(key) && (SECRET_FIELD.test(key) || secret.includes(key)) && field !== '' ? HIDDEN : redact(field, secret),
      ]),
    );
  }
  return value;
}

function requestIdOf(args: readonly unknown[]): string | undefined {
  for (const arg of args) {
    if (arg !== null && typeof arg === 'object' && !Array.isArray(arg)) {
      const record = arg as Record<string, unknown>;
      const id = record.requestId ?? record.operationId;
      if (typeof id === 'string' && id) return id;
    }
  }
  return undefined;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function createSimEngine(options: SimOptions = {}): SimEngine {
  const now = options.now ?? (() => new Date());
  let savedFile: { readonly filename: string; readonly bytes: Uint8Array } | undefined;
  const host: SimHost = {
    emit: options.host?.emit ?? (() => undefined),
    back: options.host?.back ?? (() => undefined),
    foreground: options.host?.foreground ?? (() => undefined),
    saveFile:
      options.host?.saveFile ??
      ((filename, bytes) => {
        savedFile = { filename, bytes };
        return true;
      }),
  };
  const latency = Math.max(0, options.latency ?? 0);
  const shop = demoShop(options.shop ?? 'retail', now());
  const world: World = {
    shop,
    till: emptyTill(),
    pairingCodes: new Map(),
    pinFailures: 0,
    pinLockedUntil: 0,
    printer: { autoPrint: false },
    counters: {},
    security: { required: options.mfaRequired ?? false, verified: false },
    orderBook: orderBook(shop),
    van: vanStore(shop, now()),
  };
  world.online = onlineDesk(world);
  world.pairingCodes.set(DEMO_PAIRING_CODE, { registerId: world.shop.demoRegisterId, once: false, used: false });

  const directives = new Map<string, Directive[]>();
  /** How many times each sign-in screen was left, to tell which sign-ins it abandoned. */
  const left = new Map<OpName, number>();
  const delays = new Map<string, number>();
  const log = new Map<string, unknown[][]>();
  const grants: Grants = { bluetooth: true, location: true, camera: true, install: true };
  const answers = answerWriter();

  const ctx: SimContext = {
    world,
    base: options.base ?? '',
    now,
    nextId: (prefix) => {
      const next = (world.counters[`id:${prefix}`] ?? 0) + 1;
      world.counters[`id:${prefix}`] = next;
      return `${prefix}-${String(next).padStart(4, '0')}`;
    },
    emit: (name, payload) => host.emit(name, payload),
    saveFile: async (filename, bytes) => host.saveFile(filename, bytes),
    later: (ms, fn) => {
      setTimeout(fn, ms);
    },
    version: { forceUpdate: false, updateAvailable: false, versionName: APP_VERSION },
    grants,
    answered: new Map(),
    lost: new Map(),
    cancelled: new Set(),
    run: (op, args, requestId) => perform(op, args, requestId),
  };
  start(ctx, options.start ?? 'unpaired');

  function push(method: string, directive: Directive): void {
    const list = directives.get(method) ?? [];
    list.push(directive);
    directives.set(method, list);
  }

  /** Takes one use of the first directive of `method` that `wanted` picks. */
  function takeFirst(method: string, wanted: (directive: Directive) => boolean): Directive | undefined {
    const list = directives.get(method);
    const at = list ? list.findIndex(wanted) : -1;
    const found = list?.[at];
    if (!list || !found) return undefined;
    found.times -= 1;
    if (found.times <= 0) list.splice(at, 1);
    return found;
  }

  /**
   * What steers the call being made now: the first directive queued, and,
   * when that is a hold, the first answer or failure already waiting (or,
   * when it is an answer or failure, the first hold waiting), so that the
   * call waits and then settles as queued.
   */
  function takeForCall(method: string): { hold?: Directive; settle?: Directive } {
    const head = directives.get(method)?.[0];
    if (!head) return {};
    const settles = (directive: Directive) => directive.kind === 'fail' || directive.kind === 'answer';
    const first = takeFirst(method, (directive) => directive === head);
    if (head.kind === 'hold') return { hold: first, settle: takeFirst(method, settles) };
    if (settles(head)) return { hold: takeFirst(method, (directive) => directive.kind === 'hold'), settle: first };
    return { settle: first };
  }

  function decode(op: OpName, args: readonly unknown[]): unknown[] {
    const spec: OpSpec = OPERATION_SPECS[op];
    return args.map((arg, at) => {
      if (!spec.json?.includes(at)) return arg;
      if (typeof arg !== 'string') fail('invalid_request', 'an object argument must arrive as JSON text');
      try {
        return JSON.parse(arg) as unknown;
      } catch {
        return fail('invalid_request', 'an object argument is not valid JSON');
      }
    });
  }

  /** The arguments a request id was first applied with. */
  const firstArguments = new Map<string, string>();

  /** A stored answer as a repeated request gets it: with the till state as it is now. */
  function replay(op: OpName, stored: unknown): unknown {
    const answer = REPLAYS[op]?.(stored, ctx) ?? stored;
    if (Object.prototype.hasOwnProperty.call(WHOLE_STATE, op)) return world.till;
    if (
      Object.prototype.hasOwnProperty.call(INNER_STATE, op) &&
      answer !== null &&
      typeof answer === 'object' &&
      typeof (answer as { state?: unknown }).state === 'object'
    ) {
      return { ...answer, state: world.till };
    }
    return answer;
  }

  /** Carries out one operation on decoded arguments, applying a request id once. */
  async function perform(op: OpName, args: readonly unknown[], requestId = requestIdOf(args)): Promise<unknown> {
    if (requestId && ctx.cancelled.has(requestId)) fail('request_cancelled');
    const lost = requestId ? ctx.lost.get(requestId) : undefined;
    if (requestId) ctx.lost.delete(requestId);
    const stored = requestId ? ctx.answered.get(requestId) : undefined;
    if (stored !== undefined && (!lost || lost.applied)) {
      if (SAME_ARGUMENTS.has(op) && firstArguments.get(requestId!) !== JSON.stringify(args)) fail('request_conflict');
      return replay(op, JSON.parse(stored) as unknown);
    }
    const handler = HANDLERS[op] as Handler<OpName> | undefined;
    if (!handler) fail('unknown_command', `the simulated engine does not know ${op} yet`);
    const result = await (handler as (c: SimContext, ...rest: unknown[]) => unknown)(ctx, ...args);
    if (requestId) {
      ctx.answered.set(requestId, JSON.stringify(result ?? null));
      if (SAME_ARGUMENTS.has(op)) firstArguments.set(requestId, JSON.stringify(args));
    }
    return result;
  }

  function record(method: string, op: OpName, args: readonly unknown[]): void {
    const secrets = SECRET_POSITIONS[op] ?? [];
    const fields = SECRET_FIELDS[op];
    const spec: OpSpec = OPERATION_SPECS[op];
    const entry = args.map((arg, at) => {
      if (secrets.includes(at)) return HIDDEN;
      if (spec.json?.includes(at) && typeof arg === 'string') {
        try {
          return redact(JSON.parse(arg), fields);
        } catch {
          return arg;
        }
      }
      return redact(arg, fields);
    });
    const list = log.get(method) ?? [];
    list.push(entry);
    log.set(method, list);
  }

  async function call(method: string, op: OpName, args: unknown[]): Promise<unknown> {
    record(method, op, args);
    if (op === 'cancelPin' || op === 'cancelLogin') left.set(op, (left.get(op) ?? 0) + 1);
    const abandon = ABANDONED_BY[op];
    const begun = abandon ? (left.get(abandon.leave) ?? 0) : 0;
    const { hold, settle: directive } = takeForCall(method);
    const pause = latency + (delays.get(method) ?? 0);
    if (pause > 0) await wait(pause);
    if (hold?.kind === 'hold') {
      hold.arrive();
      await hold.gate;
    }
    const spec: OpSpec = OPERATION_SPECS[op];
    const answer = (value: unknown) => (spec.raw ? value : answers.write(value));
    switch (directive?.kind) {
      case 'never':
        return new Promise(() => undefined);
      case 'fail':
        throw new SimFailure(directive.code, directive.message);
      case 'answer':
        return spec.raw || typeof directive.value === 'string' ? directive.value : JSON.stringify(directive.value);
      default:
        break;
    }
    // A sign-in whose screen was left while it was under way is abandoned.
    if (abandon && (left.get(abandon.leave) ?? 0) !== begun) throw new SimFailure(abandon.code);
    const decoded = decode(op, args);
    if (directive?.kind === 'lose') {
      const requestId = requestIdOf(decoded) ?? ctx.nextId('req');
      const write: LostWrite = {
        request: { requestId, createdAt: isoInVientiane(now()), action: op },
        method,
        op,
        args: LOST_ARGS[op]?.(decoded) ?? decoded,
        applied: directive.applied,
      };
      if (directive.applied) await perform(op, decoded, requestId);
      ctx.lost.set(requestId, write);
      throw new Error('The answer of the engine never arrived');
    }
    const result = await perform(op, decoded);
    if (directive?.kind === 'badJson') return '{"answer": broken';
    // A JSON answer is a text already; a raw one is copied, so that no answer shares the store's objects.
    return spec.raw ? copy(result) : answer(result);
  }

  const module: Record<string, unknown> = {
    getConstants: () => ({ base: options.base ?? '' }),
  };
  for (const op of OP_NAMES) {
    const method = engineName(op);
    module[method] = (...args: unknown[]) => {
      const answer = call(method, op, args);
      // Whether the device reached the server last time: the customer search says when it answers from its own copy.
      if (op === 'sync' || op === 'refresh') {
        answer.then(
          () => (world.offline = false),
          () => (world.offline = true),
        );
      }
      return answer;
    };
  }

  const control: SimControl = {
    fail: (op, code, { message, times = 1 } = {}) => push(op, { kind: 'fail', code, message, times }),
    answer: (op, value, { times = 1 } = {}) => push(op, { kind: 'answer', value, times }),
    delay: (op, ms) => delays.set(op, Math.max(0, ms)),
    hold: (op) => {
      let release!: () => void;
      let reject!: (error: unknown) => void;
      let arrive!: () => void;
      const gate = new Promise<void>((resolve, rejectGate) => {
        release = resolve;
        reject = rejectGate;
      });
      const arrived = new Promise<void>((resolve) => {
        arrive = resolve;
      });
      // A held call that is rejected fails; until then nothing is unhandled.
      gate.catch(() => undefined);
      push(op, { kind: 'hold', times: 1, gate, arrive });
      return {
        arrived,
        release: () => release(),
        reject: (code, message) => reject(new SimFailure(code, message)),
      };
    },
    never: (op) => push(op, { kind: 'never', times: 1 }),
    badJson: (op) => push(op, { kind: 'badJson', times: 1 }),
    lose: (op, { applied = false } = {}) => push(op, { kind: 'lose', applied, times: 1 }),
    state: () => copy(world.till),
    savedFile: () => savedFile,
    update: (change) => {
      change(world.till);
      answers.forget();
    },
    emit: (name, payload) => host.emit(name, payload),
    setVersion: (info) => {
      ctx.version = { ...ctx.version, ...info };
    },
    permissions: (next) => Object.assign(grants, next),
    back: () => host.back(),
    foreground: () => host.foreground(),
    calls: (op) => copy(log.get(op) ?? []),
    vanFlags: (fields) => setVanFlags(ctx, fields),
  };

  return {
    module: module as unknown as EngineModule,
    control,
    phone: { grants: (kind) => grants[kind] },
  };
}

/** The start options of the browser build, read from the page's address. */
export function readStartOptions(search: string): Pick<SimOptions, 'shop' | 'start' | 'latency'> {
  const params = new URLSearchParams(search);
  const shop = params.get('shop');
  const startKey = params.get('start');
  const latency = Number(params.get('latency'));
  return {
    shop: shop === 'restaurant' || shop === 'service' || shop === 'van' ? shop : 'retail',
    start: startKey === 'paired' || startKey === 'signed-in' ? startKey : 'unpaired',
    latency: Number.isFinite(latency) && latency > 0 ? latency : 0,
  };
}

