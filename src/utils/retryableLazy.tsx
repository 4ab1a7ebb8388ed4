// Code loaded on first draw whose failed load is never kept for good. React's `lazy` keeps the
// rejection it met, and Chromium keeps a failed module fetch for the address it failed on, for the
// document's life. So a new try makes a fresh `lazy`, asks nothing while the browser knows it is
// offline (a fetch then would only leave the chunk's address spoiled), and after a fetch that did
// fail, imports the chunk again under an address of its own.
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

/**
 * `load`, made to load again after a failed fetch: Chromium keeps the failure for the address, so
 * the chunk the failure named is then imported under an address of its own, and `pick` takes what
 * is wanted of the module either way. `importAddress` is the import itself (a test hands in its own).
 */
export function reloadingImport<M, T>(
  load: () => Promise<M>,
  pick: (module: M) => T,
  importAddress: (address: string) => Promise<unknown> = (address) => import(/* @vite-ignore */ address),
): () => Promise<T> {
  let failedAddress: string | null = null;
  return async () => {
    try {
      const module = failedAddress ? ((await importAddress(`${failedAddress}?retry=${++retryCount}`)) as M) : await load();
      return pick(module);
    } catch (error) {
      failedAddress = failedChunkAddress(error) ?? failedAddress;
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
  const importPiece = reloadingImport(load, pick);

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
