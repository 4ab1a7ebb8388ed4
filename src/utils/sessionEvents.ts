// One account never sees another's data: every change of session (sign-in, sign-out, guest entry,
// an expired session) runs every registered reset — the caches and every state holder.
type Reset = () => void | Promise<void>;

const resets = new Set<Reset>();

/** Registers a reset to run at every change of session; returns its removal. */
export function onSessionChange(reset: Reset): () => void {
  resets.add(reset);
  return () => resets.delete(reset);
}

/** Runs every reset; one that fails does not stop the others. */
export async function sessionChanged(): Promise<void> {
  for (const reset of [...resets]) {
    try {
      await reset();
    } catch {
      // A holder that can't reset must not block the sign-in or sign-out.
    }
  }
}
