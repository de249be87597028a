// `pos`: one function per engine operation. Arguments left out take their
// defaults, object arguments travel as JSON text, and every answer but the
// raw ones is parsed. Engine failures reach the caller unchanged.

import { engine } from './engine';
import {
  OPERATION_SPECS,
  OP_NAMES,
  engineName,
  type EngineModule,
  type OpArgs,
  type OpName,
  type OpResult,
  type OpSpec,
} from './operations';

type Specs = typeof OPERATION_SPECS;

export type Pos = {
  [N in OpName]: (...args: OpArgs<N>) => Specs[N] extends { readonly fire: true } ? void : Promise<OpResult<N>>;
};

/** A failure of the engine's own, or of the bridge standing in for it. */
export class EngineError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'EngineError';
    this.code = code;
  }
}

/** The arguments as the engine receives them. */
export function engineArguments(op: OpName, args: readonly unknown[]): unknown[] {
  const spec: OpSpec = OPERATION_SPECS[op];
  const defaults = spec.defaults ?? [];
  const count = Math.max(args.length, defaults.length);
  const out: unknown[] = [];
  for (let i = 0; i < count; i += 1) {
    const value = args[i] === undefined ? defaults[i] : args[i];
    out.push(spec.json?.includes(i) ? JSON.stringify(value) : value);
  }
  return out;
}

function parseAnswer(answer: unknown): unknown {
  if (typeof answer !== 'string') {
    throw new EngineError('', 'The engine answered something that is not JSON text');
  }
  try {
    return JSON.parse(answer);
  } catch {
    throw new EngineError('', 'The engine answered text that is not JSON');
  }
}

function invoke(module: EngineModule, op: OpName, args: readonly unknown[]): Promise<unknown> {
  const method = (module as unknown as Record<string, unknown>)[engineName(op)];
  if (typeof method !== 'function') {
    return Promise.reject(new EngineError('unknown_command', `The engine has no method ${engineName(op)}`));
  }
  try {
    return Promise.resolve(method.apply(module, engineArguments(op, args)));
  } catch (error) {
    return Promise.reject(error);
  }
}

/** Builds the bridge over one engine module; the application uses `pos`. */
export function createPos(module: EngineModule): Pos {
  const table: Record<string, (...args: unknown[]) => unknown> = {};
  for (const op of OP_NAMES) {
    const spec: OpSpec = OPERATION_SPECS[op];
    if (spec.fire) {
      table[op] = (...args) => {
        invoke(module, op, args).catch(() => undefined);
      };
    } else if (spec.raw) {
      table[op] = (...args) => invoke(module, op, args);
    } else {
      table[op] = (...args) => invoke(module, op, args).then(parseAnswer);
    }
  }
  return table as unknown as Pos;
}

export const pos: Pos = createPos(engine);
