// The hardware back key's listeners. A press asks the overlays (an open
// dialog) first, then the screens' listeners from the latest registered to
// the earliest, and last the shell's own rule, which keeps the lowest slot
// whatever order React mounts things in.

export type BackHandlerFn = () => boolean;
export type BackLayer = 'screen' | 'overlay';

type Entry = { readonly handler: BackHandlerFn; readonly layer: BackLayer };

const entries: Entry[] = [];
let root: BackHandlerFn | null = null;

export function addBackListener(handler: BackHandlerFn, layer: BackLayer = 'screen'): () => void {
  const entry: Entry = { handler, layer };
  entries.push(entry);
  return () => {
    const at = entries.indexOf(entry);
    if (at >= 0) {
      entries.splice(at, 1);
    }
  };
}

/** The shell's rule, asked after every other listener. */
export function setRootBackHandler(handler: BackHandlerFn): () => void {
  root = handler;
  return () => {
    if (root === handler) {
      root = null;
    }
  };
}

function ask(layer: BackLayer): boolean {
  for (let i = entries.length - 1; i >= 0; i -= 1) {
    const entry = entries[i];
    if (entry && entry.layer === layer && entry.handler()) {
      return true;
    }
  }
  return false;
}

/** Delivers one press of the back key; answers whether something took it. */
export function pressBack(): boolean {
  return ask('overlay') || ask('screen') || (root !== null && root());
}
