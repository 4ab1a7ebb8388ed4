// Code loaded on first draw whose failed load is never kept for good. React's `lazy` keeps the
// rejection it met, and Chromium keeps a failed module fetch for the address it failed on, for the
// document's life. So a new try makes a fresh `lazy`, asks nothing while the browser knows it is
// offline (a fetch then would only leave the chunk's address spoiled), and after a fetch that did
// fail, imports the chunk again under an address of its own; when a module it imports is the one
// the browser keeps as failed, only a new document loads it.
import { Component, lazy, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { log } from '@/utils/log';

/** The code of a lazily loaded piece could not be fetched (or the browser is offline). */
export class CodeLoadError extends Error {
  constructor(readonly reason: unknown) {
    super(`code failed to load: ${reason instanceof Error ? reason.message : String(reason)}`);
    this.name = 'CodeLoadError';
  }
}

export function browserIsOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

let retryCount = 0;

/** The chunk a failed import names (Chromium and Firefox put it in the message), on this origin. */
function failedChunkAddress(error: unknown): string | null {
  const text = error instanceof Error ? error.message : String(error);
  const match = /(https?:\/\/[^\s'"?#]+\.js)/.exec(text);
  if (!match || typeof location === 'undefined') return null;
  try {
    const url = new URL(match[1]);
    return url.origin === location.origin ? url.href : null;
  } catch {
    return null;
  }
}

/** Whether the server hands out the chunk at `address` now, past every cache. */
async function chunkReachable(address: string): Promise<boolean> {
  try {
    const answer = await fetch(`${address}?probe=${++retryCount}`, { method: 'HEAD', cache: 'no-store' });
    return answer.ok;
  } catch {
    return false;
  }
}

/**
 * `load`, made to load again after a failed fetch: Chromium keeps the failure for the address, so
 * the chunk the failure named is imported under an address of its own, at once while the browser
 * is online and else at the next call, and `pick` takes what is wanted of the module either way.
 * A chunk that fails under its own address too while the server hands it out imports a module
 * whose failed fetch the browser keeps for the document's life (one that failed for another piece,
 * say): with `reload`, the next call then loads the document again, the one way to drop it.
 * `importAddress` is the import itself and `reachable` the check of the server (a test hands in
 * its own).
 */
export function reloadingImport<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
  reachable: (address: string) => Promise<boolean> = chunkReachable,
  reload?: () => void,
): () => Promise<T> {
  let failedAddress: string | null = null;
  let spoiled = false;
  const fresh = async (address: string) => pick((await importAddress(`${address}?retry=${++retryCount}`)) as M);
  return async () => {
    if (spoiled && reload) {
      reload();
      // Nothing to draw until the new document is there.
      return new Promise<T>(() => {});
    }
    const firstTry = failedAddress === null;
    try {
      return failedAddress === null ? pick(await load()) : await fresh(failedAddress);
    } catch (error) {
      failedAddress = failedChunkAddress(error) ?? failedAddress;
      if (failedAddress === null || browserIsOffline()) throw error;
      if (firstTry) {
        try {
          return await fresh(failedAddress);
        } catch {
          // Judged below, as a failure under its own address.
        }
      }
      if (reload && (await reachable(failedAddress))) spoiled = true;
      throw error;
    }
  };
}

export interface RetryableLazy<P> {
  /** Suspends while the code loads; throws a `CodeLoadError` when it could not be loaded. */
  readonly Component: ComponentType<P>;
  /** Loads the code ahead of its first draw; resolves once it is there. */
  preload(): Promise<void>;
  /** After a failed load, the next draw loads again. */
  renew(): void;
  /** The failure has been put on screen: the next mount in its place loads again. */
  failureShown(): void;
  /** At a mount: loads again if a failure shown before stands. */
  renewShownFailure(): void;
  readonly isLoaded: boolean;
}

export function retryableLazy<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
): RetryableLazy<P> {
  let pending: Promise<ComponentType<P>> | null = null;
  let isLoaded = false;
  // A piece is loaded when it is drawn, at a tap or a page's opening: a new document then is the
  // user's own new try.
  const importPiece = reloadingImport(load, pick, undefined, undefined, () => window.location.reload());

  const fetchPiece = async (): Promise<ComponentType<P>> => {
    if (browserIsOffline()) throw new CodeLoadError('offline');
    return importPiece();
  };

  const start = (): Promise<ComponentType<P>> => {
    pending ??= fetchPiece().then(
      (component) => {
        isLoaded = true;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error instanceof CodeLoadError ? error : new CodeLoadError(error);
      },
    );
    return pending;
  };

  const make = () => {
    const made = {
      failed: false,
      shown: false,
      component: lazy(() =>
        start().then(
          (component) => ({ default: component }),
          (error: unknown) => {
            made.failed = true;
            throw error;
          },
        ),
      ),
    };
    return made;
  };
  let current = make();

  function Loaded(props: P) {
    const Current = current.component;
    return <Current {...props} />;
  }

  return {
    Component: Loaded,
    preload: () => start().then(() => undefined),
    renew() {
      if (current.failed) current = make();
    },
    failureShown() {
      if (current.failed) current.shown = true;
    },
    renewShownFailure() {
      if (current.shown) current = make();
    },
    get isLoaded() {
      return isLoaded;
    },
  };
}

interface LoadFailureBoundaryProps {
  children: ReactNode;
  part: Pick<RetryableLazy<never>, 'renew' | 'failureShown' | 'renewShownFailure'>;
  renderFailure: (retry: () => void) => ReactNode;
}

/**
 * Catches a failed code load beneath it; any other error goes on to the boundary above. A failure
 * once shown is tried again by the retry, or when the place is drawn anew (a tab opened again);
 * not by React's own second render after the rejection, which would loop while the network is gone.
 */
export class LoadFailureBoundary extends Component<LoadFailureBoundaryProps, { error: unknown }> {
  override state: { error: unknown } = { error: null };

  constructor(props: LoadFailureBoundaryProps) {
    super(props);
    props.part.renewShownFailure();
  }

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('thrown nothing') };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    if (!(error instanceof CodeLoadError)) return;
    log.line('LazyLoad', error.message);
    this.props.part.failureShown();
  }

  private readonly _retry = (): void => {
    this.props.part.renew();
    this.setState({ error: null });
  };

  override render(): ReactNode {
    const { error } = this.state;
    if (error === null) return this.props.children;
    if (!(error instanceof CodeLoadError)) throw error;
    return this.props.renderFailure(this._retry);
  }
}

/**
 * A lazily loaded component that, when its code cannot be loaded, draws `renderFailure` in its own
 * place; its retry loads again.
 */
export function lazyWithRetry<M, P extends object>(
  load: () => Promise<M>,
  pick: (module: M) => ComponentType<P>,
  renderFailure: (retry: () => void, props: P) => ReactNode,
): ComponentType<P> & { preload(): Promise<void> } {
  const part = retryableLazy(load, pick);
  function WithRetry(props: P) {
    return (
      <LoadFailureBoundary part={part} renderFailure={(retry) => renderFailure(retry, props)}>
        <part.Component {...props} />
      </LoadFailureBoundary>
    );
  }
  return Object.assign(WithRetry, { preload: part.preload });
}
