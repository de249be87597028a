/*
 * Exercises the bridge that createPos builds from the operation table, mostly against a fake
 * engine that records calls and gives a chosen answer. Each such test follows one path: an
 * operation on the bridge, its arguments after defaults and JSON conversion, the engine method
 * reached, and the answer parsed or passed on. The table is also compared with a separate list of
 * the engine's methods. The last group loads the engine module afresh with altered native modules.
 * Importing createPos already loads that module, so a native module has to be present before this
 * import runs.
 */
import { OP_NAMES, OPERATION_SPECS, engineName, type EngineModule, type OpName } from './operations';
import { createPos } from './pos';
import { ENGINE_METHODS, type ArgumentKind } from '../../jest/engineMethods';

type Call = { method: string; args: unknown[] };

/** An engine that records what reaches it and answers `answer`. */
function fakeEngine(answer: unknown = '{"ok":true}') {
  const calls: Call[] = [];
  // Every property read yields a function, so a wrong engine name is recorded in `calls` instead
  // of taking the bridge's missing-method path. That includes `then`: awaiting the module itself
  // would never settle, so it is handed out inside an object.
  const module = new Proxy(
    {},
    {
      get: (_target, method: string) =>
        (...args: unknown[]) => {
          calls.push({ method, args });
          // A function answer runs only when the engine is called, so a rejected promise comes
          // into being with the bridge there to receive it. Any other answer is wrapped in a
          // resolved promise.
          return typeof answer === 'function' ? (answer as () => unknown)() : Promise.resolve(answer);
        },
    },
  ) as EngineModule;
  return { module, calls };
}

describe('the operation table', () => {
  it('holds the 114 operations, six of them raw', () => {
    expect(OP_NAMES).toHaveLength(114);
    // Raw answers skip parsing. The two cancel operations also fire without waiting, and createPos
    // tests that flag first.
    expect(OP_NAMES.filter((op) => (OPERATION_SPECS[op] as { raw?: boolean }).raw).sort()).toEqual(
      ['cancelLogin', 'cancelPin', 'newRequestId', 'pickLogoImage', 'pickProductImage', 'scan'].sort(),
    );
  });

  it('renames exactly five operations for the engine', () => {
    const renamed = OP_NAMES.filter((op) => engineName(op) !== op).map((op) => [op, engineName(op)]);
    expect(Object.fromEntries(renamed)).toEqual({
      cancelLogin: 'cancelAccountLogin',
      login: 'accountLogin',
      logout: 'accountLogout',
      printers: 'printerList',
      print: 'printSale',
    });
  });
});

describe('what reaches the engine', () => {
  // [operation, arguments given, engine method, engine arguments]
  const cases: [OpName, unknown[], string, unknown[]][] = [
    ['snapshot', [], 'snapshot', []],
    ['sync', [], 'sync', [false]],
    ['sync', [true], 'sync', [true]],
    ['command', ['add'], 'command', ['add', '{}']],
    ['command', ['add', { variantId: 'v1', modifiers: ['m1'] }], 'command', ['add', '{"variantId":"v1","modifiers":["m1"]}']],
    ['pair', ['123456', ''], 'pair', ['123456', '']],
    ['pin', ['u-1', '1234'], 'pin', ['u-1', '1234']],
    ['login', ['a@b.la', 'pw', ''], 'accountLogin', ['a@b.la', 'pw', '']],
    ['logout', [], 'accountLogout', []],
    ['printers', [], 'printerList', []],
    ['print', ['sale-1', true], 'printSale', ['sale-1', true]],
    ['accountCheckout', [{ draft: 'd', reviewTotal: 5, managerId: '', pin: '' }], 'accountCheckout', ['{"draft":"d","reviewTotal":5,"managerId":"","pin":""}']],
    ['refund', [{ saleId: 's' }, false], 'refund', ['{"saleId":"s"}', false]],
    ['etaxIssue', ['s', { tin: '1' }], 'etaxIssue', ['s', '{"tin":"1"}']],
    ['customerLoyaltyAction', ['b', 'c', { points: 5 }], 'customerLoyaltyAction', ['b', 'c', '{"points":5}']],
    ['customerPayment', ['c', { amount: 1 }, 'b'], 'customerPayment', ['c', '{"amount":1}', 'b']],
    ['linkedDraft', ['order', 'o1', '2024-05-06', ['i1', 'i2']], 'linkedDraft', ['order', 'o1', '2024-05-06', '["i1","i2"]']],
    ['posOutlet', ['read'], 'posOutlet', ['read', '{}']],
    ['posVanReturn', ['read'], 'posVanReturn', ['read', '{}']],
    ['posPhoto', ['stop', true, { stopId: 's' }], 'posPhoto', ['stop', true, '{"stopId":"s"}']],
    ['vanData', [], 'vanData', ['', '']],
    ['management', [], 'management', ['']],
    ['managementData', ['products', '', { q: 'x' }, 'b'], 'managementData', ['products', '', '{"q":"x"}', 'b']],
    ['stockCountsData', ['b'], 'stockCountsData', ['b', '', 0]],
    ['securityPending', ['r'], 'securityPending', ['r', false]],
    ['staffAdminData', [], 'staffAdminData', ['', '', 0]],
    ['appointmentData', ['b'], 'appointmentData', ['b', '']],
    ['depositDirectory', ['b'], 'depositDirectory', ['b', '', 0]],
    ['depositData', ['b', 'a'], 'depositData', ['b', 'a', '', 0]],
    ['providerAction', ['b', 's', { off: [] }], 'providerAction', ['b', 's', '{"off":[]}']],
    ['purchase', ['send', 'po-1', { lines: [] }, 'b'], 'purchase', ['send', 'po-1', '{"lines":[]}', 'b']],
    ['retryPurchase', ['req-1'], 'retryPurchase', ['req-1']],
  ];

  // Missing arguments are filled before conversion: `command` given only 'add' takes an object as
  // its second argument, which then travels as '{}'. For `stockCountsData` with ['b'], the count
  // is the larger of 1 given and 3 defaults, so '' and 0 are appended.
  it.each(cases)('%s(%j) calls %s with %j', async (op, args, method, engineArgs) => {
    const { module, calls } = fakeEngine();
    const pos = createPos(module) as unknown as Record<string, (...a: unknown[]) => unknown>;
    // An operation absent from the bridge makes no call, and the comparison below then fails on an
    // empty list.
    await pos[op]?.(...args);
    expect(calls).toEqual([{ method, args: engineArgs }]);
  });

  it('passes every other operation its arguments unchanged', async () => {
    const { module, calls } = fakeEngine();
    const pos = createPos(module) as unknown as Record<string, (...a: unknown[]) => unknown>;
    // Only operations that neither convert nor fill in arguments can be compared this way:
    // conversion would turn 'a' into '"a"'. Those that fire without waiting return no promise and
    // have their own test below.
    const plain = OP_NAMES.filter((op) => {
      const spec = OPERATION_SPECS[op] as { json?: unknown; defaults?: unknown; fire?: boolean };
      return !spec.json && !spec.defaults && !spec.fire;
    });
    for (const op of plain) {
      await pos[op]?.('a', 2, false);
    }
    expect(calls).toEqual(plain.map((op) => ({ method: engineName(op), args: ['a', 2, false] })));
  });
});

describe('the operation table against the engine\'s methods', () => {
  // The Record type demands a sample for each argument kind. None is undefined, so no default
  // replaces one.
  const SAMPLE: Record<ArgumentKind, unknown> = { text: 'x', number: 7, boolean: true, json: { k: [1] } };

  it('holds exactly the engine\'s operations, each on its engine method', () => {
    // Sorting works in place, so the shared list is copied first.
    expect([...OP_NAMES].sort()).toEqual(Object.keys(ENGINE_METHODS).sort());
    // Comparing with an empty list makes a failure print the mismatched operations.
    expect(OP_NAMES.filter((op) => engineName(op) !== ENGINE_METHODS[op]?.engine)).toEqual([]);
  });

  it.each(OP_NAMES.map((op) => [op]))('%s sends its object arguments, and only those, as JSON text', async (op) => {
    const kinds = ENGINE_METHODS[op]?.args ?? [];
    const { module, calls } = fakeEngine();
    const pos = createPos(module) as unknown as Record<string, (...a: unknown[]) => unknown>;
    await pos[op]?.(...kinds.map((kind) => SAMPLE[kind]));
    const sent = calls[0]?.args ?? [];
    // The object sample must arrive as '{"k":[1]}' and the others untouched. A default beyond the
    // listed arguments would lengthen `sent` and fail here.
    expect(sent).toEqual(kinds.map((kind) => (kind === 'json' ? JSON.stringify(SAMPLE.json) : SAMPLE[kind])));
  });
});

describe('what comes back', () => {
  it('parses a JSON answer', async () => {
    const pos = createPos(fakeEngine('{"paired":true,"cart":{"lines":[]}}').module);
    await expect(pos.snapshot()).resolves.toEqual({ paired: true, cart: { lines: [] } });
  });

  // None of these answers would survive parsing: null is not text, and the strings are not valid
  // JSON.
  it.each([['scan', 'ABC-1'], ['scan', null], ['newRequestId', 'req-9'], ['pickProductImage', '']] as const)(
    'passes the raw answer of %s through unchanged (%j)',
    async (op, answer) => {
      const pos = createPos(fakeEngine(answer).module);
      await expect(pos[op]()).resolves.toBe(answer);
    },
  );

  // The two strings fail inside JSON.parse, while the object is turned down earlier for not being
  // text. Both routes reject with an empty code.
  it.each([['not json'], [''], [{ already: 'parsed' }]])('fails like an engine failure without a code on %j', async (answer) => {
    const pos = createPos(fakeEngine(answer).module);
    await expect(pos.refresh()).rejects.toMatchObject({ code: '' });
  });

  it('hands an engine failure to the caller unchanged', async () => {
    const failure = Object.assign(new Error('Wrong PIN'), { code: 'wrong_pin' });
    const pos = createPos(fakeEngine(() => Promise.reject(failure)).module);
    // Identity is checked, not likeness: the rejection bypasses the parsing step, so code and
    // message arrive on the same error object.
    await expect(pos.pin('u-1', '0000')).rejects.toBe(failure);
  });

  it('fires cancelPin and cancelLogin without waiting, and swallows their failures', async () => {
    const unhandled = jest.fn();
    process.on('unhandledRejection', unhandled);
    const { module, calls } = fakeEngine(() => Promise.reject(new Error('gone')));
    const pos = createPos(module);
    expect(pos.cancelPin()).toBeUndefined();
    expect(pos.cancelLogin()).toBeUndefined();
    // Waiting one turn of the event loop gives Node time to report a rejection nobody handled;
    // asserting at once would prove nothing.
    await new Promise((resolve) => setImmediate(resolve));
    process.off('unhandledRejection', unhandled);
    expect(calls.map((call) => call.method)).toEqual(['cancelPin', 'cancelAccountLogin']);
    expect(unhandled).not.toHaveBeenCalled();
  });
});

describe('looking up the engine', () => {
  afterEach(() => jest.resetModules());

  it('fails to load when the native module is missing', () => {
    // The engine module looks up the native module while loading, so each case needs a fresh
    // registry. Requiring react-native inside it lets the change reach the same NativeModules
    // object that './engine' reads, provided it is made first.
    jest.isolateModules(() => {
      const { NativeModules } = require('react-native');
      delete NativeModules.KirvoPos;
      expect(() => require('./engine')).toThrow('KirvoPos native module is missing');
    });
  });

  // The first row sets both sources to show that the getter wins over the module's own field.
  it.each([
    ['the constants getter', { getConstants: () => ({ base: 'https://a.la' }), base: 'https://ignored.la' }, 'https://a.la'],
    ['the module itself without a getter', { base: 'https://b.la' }, 'https://b.la'],
    ['no base at all', {}, ''],
  ])('reads base from %s', (_case, module, expected) => {
    jest.isolateModules(() => {
      const { NativeModules } = require('react-native');
      NativeModules.KirvoPos = module;
      expect(require('./engine').base).toBe(expected);
    });
  });
});
