// The simulated engine's shared pieces: its failures, the context that every
// operation works in, and the checks it makes on what callers send.

import type { OpArgs, OpName, OpResult, OPERATION_SPECS, PendingRequest } from '../src/bridge/operations';
import type { JsonObject, VersionInfo } from '../src/bridge/records';
import type { World } from './world';

/** A refusal of the engine: a rejected promise carrying `code` and `message`. */
export class SimFailure extends Error {
  readonly code: string;
  constructor(code: string, message?: string) {
    super(message ?? code);
    this.name = 'SimFailure';
    this.code = code;
  }
}

export function fail(code: string, message?: string): never {
  throw new SimFailure(code, message);
}

/** What the phone grants when the application asks. */
export type Grants = { bluetooth: boolean; location: boolean; camera: boolean; install: boolean };
export type GrantKind = keyof Grants;

/** A write whose answer never reached the application. */
export type LostWrite = {
  readonly request: PendingRequest;
  readonly method: string;
  readonly op: OpName;
  readonly args: readonly unknown[];
  /** Whether the engine stored it before the answer was lost. */
  applied: boolean;
};

export type SimContext = {
  readonly world: World;
  /** The server's base address, as the constant `base` hands it over. */
  readonly base: string;
  now(): Date;
  /** A fresh id: the prefix and a running number. */
  nextId(prefix: string): string;
  emit(name: string, payload: unknown): void;
  /** Hands a file to the phone to save where the user chooses; false when the user gave up. */
  saveFile(filename: string, bytes: Uint8Array): Promise<boolean>;
  /** Runs `fn` after `ms` of the engine's own time. */
  later(ms: number, fn: () => void): void;
  version: VersionInfo;
  readonly grants: Grants;
  /** Answers already given, by request id; a repeated id gets the same answer. */
  readonly answered: Map<string, string>;
  /** Writes whose answers were lost, by request id. */
  readonly lost: Map<string, LostWrite>;
  /** Request ids that were stopped; sending one again is refused. */
  readonly cancelled: Set<string>;
  /**
   * Runs an operation as if the application had sent it again (a retried lost
   * write), under `requestId` when the write was listed by one.
   */
  run(op: OpName, args: readonly unknown[], requestId?: string): Promise<unknown>;
};

type Specs = typeof OPERATION_SPECS;
type JsonPositions<N extends OpName> = Specs[N] extends { readonly json: readonly (infer P extends number)[] } ? P : never;
/** A parsed object argument: any JSON may come, so every field is checked. */
export type Loose<T> = T extends readonly unknown[] ? unknown : { readonly [K in keyof T]?: unknown } & JsonObject;

/** The arguments as a handler gets them: defaults filled in, JSON arguments parsed but unchecked. */
export type HandlerArgs<N extends OpName> = Decoded<Required<OpArgs<N>>, JsonPositions<N>>;
type Decoded<T extends readonly unknown[], J extends number> = { [K in keyof T]: K extends `${J}` ? Loose<T[K]> : T[K] };

export type Handler<N extends OpName> = (ctx: SimContext, ...args: HandlerArgs<N>) => OpResult<N> | Promise<OpResult<N>>;
export type Handlers = { readonly [N in OpName]?: Handler<N> };

/** Turns a stored answer into what a replay of the same request id answers. */
export type Replay = (stored: unknown, ctx: SimContext) => unknown;
export type Replays = { readonly [N in OpName]?: Replay };

export function isText(value: unknown): value is string {
  return typeof value === 'string';
}

/** A text argument, or the refusal "invalid_request". */
export function text(value: unknown): string {
  return isText(value) ? value : fail('invalid_request', 'expected text');
}

/** A finite number argument, or the refusal `code`. */
export function amount(value: unknown, code = 'invalid_amount'): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fail(code, 'expected a number');
}

export function flag(value: unknown): boolean {
  return typeof value === 'boolean' ? value : fail('invalid_request', 'expected true or false');
}

export function textList(value: unknown): string[] {
  return Array.isArray(value) && value.every(isText) ? [...value] : fail('invalid_request', 'expected a list of texts');
}

export function object(value: unknown): JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value)
    ? (value as JsonObject)
    : fail('invalid_request', 'expected an object');
}

/** Deep copy of a JSON-shaped value, so that answers never share objects with the store. */
export function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}
