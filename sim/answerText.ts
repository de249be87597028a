// The JSON text of an engine answer.

export type AnswerWriter = {
  /** The answer as JSON text. */
  write(value: unknown): string;
  /** The stored records may have changed in place: nothing written before may serve again. */
  forget(): void;
};

export function answerWriter(): AnswerWriter {
  return { write: (value) => JSON.stringify(value ?? null), forget: () => undefined };
}
