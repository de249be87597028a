/*
 * Compares the caching answer writer with plain `JSON.stringify` on states of a signed-in engine:
 * first that the text is the same for each shape of answer, then that stored text is dropped when
 * it must be.
 */
import { freshEngine } from '../jest/engine';
import { answerWriter } from './answerText.web';

describe("the browser build's answer text", () => {
  it('writes what JSON.stringify writes, for whole states, inner states and answers without one', () => {
    const state = freshEngine({ start: 'signed-in' }).state();
    const { write } = answerWriter();
    // One writer serves the whole list, so the second answer, which holds the same `boot` one
    // level deeper, reuses the text stored by the first.
    const answers: unknown[] = [
      state,
      { state, result: { sale: { id: 's1' } } },
      { ...state, boot: undefined },
      { rows: [], offline: true },
      null,
      undefined,
    ];
    for (const answer of answers) expect(write(answer)).toBe(JSON.stringify(answer ?? null));
  });

  it('writes the register data anew when another record stands in the state, or after forget', () => {
    const state = freshEngine({ start: 'signed-in' }).state();
    const writer = answerWriter();
    const boot = state.boot!;
    writer.write(state);
    // A name with "$&" must come through as it is, not as a replacement pattern.
    const renamed = { ...state, boot: { ...boot, products: [{ ...boot.products[0]!, name: 'ນ້ຳ $& $1' }] } };
    expect(JSON.parse(writer.write(renamed)).boot.products[0].name).toBe('ນ້ຳ $& $1');
    // The same record changed in place: only forget tells.
    renamed.boot.products[0]!.name = 'ກາເຟ';
    // `boot` is still the same object, so without this call the writer would repeat the old name.
    writer.forget();
    expect(writer.write(renamed)).toBe(JSON.stringify(renamed));
  });
});
