// The JSON text of an engine answer, in the browser build: the register's
// data (`boot`), the bulk of every till state, is written once and its text
// serves again for as long as the same record stands in the state, as a native
// engine keeps the catalogue it last sent. The text is the same as a fresh
// JSON.stringify would write.

import type { AnswerWriter } from './answerText';

const PLACE = '\u0000boot\u0000';
const PLACE_TEXT = JSON.stringify(PLACE);

function bootOf(value: unknown): object | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const record = value as { boot?: unknown; state?: { boot?: unknown } };
  const boot = record.boot ?? record.state?.boot;
  return boot !== null && typeof boot === 'object' ? boot : undefined;
}

export function answerWriter(): AnswerWriter {
  let written: { boot: object; text: string } | null = null;
  return {
    write(value) {
      const boot = bootOf(value);
      if (!boot) return JSON.stringify(value ?? null);
      if (written?.boot !== boot) written = { boot, text: JSON.stringify(boot) };
      const { text } = written;
      let placed = false;
      const rest = JSON.stringify(value, (_key, field: unknown) => {
        if (field !== boot || placed) return field;
        placed = true;
        return PLACE;
      });
      return rest.replace(PLACE_TEXT, () => text);
    },
    forget() {
      written = null;
    },
  };
}
