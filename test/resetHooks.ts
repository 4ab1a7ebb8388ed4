// Singletons register how to reset themselves; the shared setup runs them after every test.
type Hook = () => void | Promise<void>;
const hooks: Hook[] = [];

export function onTestReset(hook: Hook): void {
  hooks.push(hook);
}

export async function runResetHooks(): Promise<void> {
  for (const hook of hooks) await hook();
}
