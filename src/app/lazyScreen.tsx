// A screen whose module is loaded when the screen is first drawn: the browser
// build's screens beyond the sale screen and sign-in (screenModules.web.ts).
// Drawn before its module is in, it suspends, and the screen switch shows the
// loading screen meanwhile; every screen made here is also loaded in the
// background a little after start-up, so that it is mostly in before it is reached.

import { use, type ComponentType } from 'react';

/** After start-up, the modules of the screens not yet reached load in the background. */
const PRELOAD_AFTER_MS = 1500;

const waiting: (() => Promise<unknown>)[] = [];
let scheduled = false;

function preloadLater(load: () => Promise<unknown>): void {
  waiting.push(load);
  if (scheduled) return;
  scheduled = true;
  setTimeout(() => {
    scheduled = false;
    for (const next of waiting.splice(0)) void next().catch(() => undefined);
  }, PRELOAD_AFTER_MS);
}

export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  let Loaded: ComponentType<P> | null = null;
  let loading: Promise<unknown> | null = null;
  const start = () => {
    loading ??= load().then(
      (screen) => {
        Loaded = screen;
      },
      (failure: unknown) => {
        // A later drawing asks again.
        loading = null;
        throw failure;
      },
    );
    return loading;
  };
  preloadLater(start);
  function LazyScreen(props: P) {
    // Asked on every drawing: once the module is in, the same settled promise answers at once.
    use(start());
    const Screen = Loaded as ComponentType<P> | null;
    return Screen ? <Screen {...props} /> : null;
  }
  return LazyScreen;
}
