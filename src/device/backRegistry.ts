// The hardware back key's listeners. A press asks the overlays (an open
// dialog, the drawer) first, then the screens' listeners, and last the shell's
// own rule, which keeps the lowest slot whatever order React mounts things in.
// Within a layer the listener with the highest order is asked first: a
// component takes its order when it first draws, so what draws later (a
// control inside a screen, a sheet shown after it) is asked before it.

export type BackHandlerFn = () => boolean;
export type BackLayer = 'screen' | 'overlay';

type Entry = { readonly handler: BackHandlerFn; readonly layer: BackLayer; readonly order: number };

const entries: Entry[] = [];
let root: BackHandlerFn | null = null;
let drawn = 0;

/** The next order: later than every one handed out before. */
export function nextBackOrder(): number {
  drawn += 1;
  return drawn;
}

export function addBackListener(handler: BackHandlerFn, layer: BackLayer = 'screen', order = nextBackOrder()): () => void {
  const entry: Entry = { handler, layer, order };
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
  const asked = entries.filter((entry) => entry.layer === layer).sort((a, b) => b.order - a.order);
  return asked.some((entry) => entry.handler());
}

/** Delivers one press of the back key; answers whether something took it. */
export function pressBack(): boolean {
  return ask('overlay') || ask('screen') || (root !== null && root());
}
