import { pos } from '../bridge/pos';
import { ForcedUpdate } from './ForcedUpdate';
import { Frame } from './Frame';
import { LoadingPage } from './Loading';
import { ScreenBoundary } from './ScreenBoundary';
import { useShell } from './useShell';

/** The shell of the till: it holds the till state and shows what the state and the version answer call for. */
export function Application() {
  const shell = useShell();
  if (!shell.state || !shell.ready) return <LoadingPage error={shell.error} />;
  if (shell.version?.forceUpdate === true) return <ForcedUpdate version={shell.version} />;
  return (
    <ScreenBoundary
      screen={shell.screen}
      busy={shell.busy}
      reload={() => shell.task(() => pos.snapshot(), (next) => shell.install(next, true))}
    >
      <Frame shell={shell} state={shell.state} />
    </ScreenBoundary>
  );
}
