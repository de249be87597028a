type Listener = () => void;

const listeners = new Set<Listener>();

/** Calls `listener` each time the application comes back to the foreground. */
export function onForeground(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The application has come back to the foreground. */
export function emitForeground(): void {
  for (const listener of [...listeners]) {
    listener();
  }
}
