/*
 * Exercises both layers of the lazy loading: `lazyWithRetry` drawn in a real tree, and
 * `reloadingImport` called directly with its import, server check and reload replaced by mocks.
 * The drawn tests follow a failed load from the retry button, or a new mount, back to the loader
 * and count its calls. The direct ones follow which address is imported after a failure and when
 * the document is reloaded. The online flag is shared by all of them and put back after each test.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, useState, type ReactNode } from 'react';
import { lazyWithRetry, reloadingImport } from './retryableLazy';

function Hello({ name }: { name: string }) {
  return <p>Merhaba {name}</p>;
}

/** A loader that fails the first `failures` times, then gives the module. */
function flakyLoader(failures: number) {
  let calls = 0;
  const load = vi.fn(async () => {
    calls++;
    // The message names no chunk address, so the next try calls `load` again. With an address of
    // this origin it would go through the address import instead, and the call counts below would
    // not hold.
    if (calls <= failures) throw new TypeError('Failed to fetch dynamically imported module');
    return { Hello };
  });
  return load;
}

/**
 * Each call builds a component with its own load state, so no test sees a load kept by another.
 */
function lazyHello(load: () => Promise<{ Hello: typeof Hello }>) {
  return lazyWithRetry(load, (m) => m.Hello, (retry) => <button onClick={retry}>Tekrar Dene</button>);
}

/**
 * Stands for the boundary above: its text appears only when an error gets past the piece's own
 * boundary.
 */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override render() {
    return this.state.failed ? <p>outer caught</p> : this.props.children;
  }
}

function setOnline(online: boolean) {
  // An own property on `navigator` hides the built-in getter; it must be configurable, or the
  // second call would throw.
  Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
}

// Left offline, later tests would fail before their loader is ever called.
afterEach(() => setOnline(true));

describe('a lazily loaded piece whose code fails to load', () => {
  it('says so in its place, and its retry imports afresh and draws the piece', async () => {
    const load = flakyLoader(1);
    const Lazy = lazyHello(load);
    render(
      <Outer>
        <p>Beneath</p>
        <Lazy name="Ayşe" />
      </Outer>,
    );
    const retry = await screen.findByRole('button', { name: 'Tekrar Dene' });
    // The text beside the piece is still there, so the failure replaced only the piece and did not
    // reach `Outer`.
    expect(screen.getByText('Beneath')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
    await userEvent.click(retry);
    expect(await screen.findByText('Merhaba Ayşe')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not tried again on its own while the failure stands, only when its place is drawn anew', async () => {
    const load = flakyLoader(1);
    const Lazy = lazyHello(load);
    function Toggle() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown((s) => !s)}>toggle</button>
          {shown && <Lazy name="Mehmet" />}
        </>
      );
    }
    render(<Toggle />);
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    // Leaves time for a render loop to show itself: a boundary that renewed the load on React's
    // own second render would raise the count above 1.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(load).toHaveBeenCalledTimes(1);
    // The first click unmounts the piece, the second mounts a new boundary, whose constructor
    // renews a load whose failure was shown.
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    await userEvent.click(screen.getByRole('button', { name: 'toggle' }));
    expect(await screen.findByText('Merhaba Mehmet')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('asks nothing while the browser is offline, and loads at the retry once it is back', async () => {
    setOnline(false);
    const load = flakyLoader(0);
    const Lazy = lazyHello(load);
    render(<Lazy name="Zeynep" />);
    // Still offline, so this retry fails as well and brings the button back without touching the
    // loader.
    await userEvent.click(await screen.findByRole('button', { name: 'Tekrar Dene' }));
    await screen.findByRole('button', { name: 'Tekrar Dene' });
    expect(load).not.toHaveBeenCalled();
    setOnline(true);
    await userEvent.click(screen.getByRole('button', { name: 'Tekrar Dene' }));
    expect(await screen.findByText('Merhaba Zeynep')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  // The load succeeds here and the component throws while drawing. That is no `CodeLoadError`, so
  // the inner boundary throws it on instead of drawing its own failure.
  it('leaves an error of the loaded piece itself to the boundary above', async () => {
    function Broken(): never {
      throw new Error('draw failed');
    }
    const Lazy = lazyWithRetry(async () => ({ Broken }), (m) => m.Broken, () => <p>load failed</p>);
    // React reports caught render errors through `console.error`; silencing it keeps the expected
    // one out of the test output.
    const consoleError = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('outer caught')).toBeInTheDocument();
    expect(screen.queryByText('load failed')).not.toBeInTheDocument();
    consoleError.mockRestore();
  });

  // Both places draw the same `lazy` component, so they wait on one promise.
  it('loads once for any number of places drawn at the same time', async () => {
    const load = flakyLoader(0);
    const Lazy = lazyHello(load);
    render(
      <>
        <Lazy name="A" />
        <Lazy name="B" />
      </>,
    );
    await waitFor(() => expect(screen.getAllByText(/Merhaba/)).toHaveLength(2));
    expect(load).toHaveBeenCalledTimes(1);
  });
});

describe('a chunk import that failed', () => {
  // Built from `location.origin` because only a chunk of the page's own origin is imported again
  // by address.
  const chunk = `${location.origin}/assets/taskEndpoints-a1.js`;
  const failure = (message: string) => new TypeError(message);

  // Columns: the case, the failure's message, how often `load` runs in all, and the addresses
  // imported. In the first row one call of `again` covers both the failed load and the fresh
  // import; in the others the first call rejects and the second runs `load` again.
  it.each([
    ['names a chunk of this origin: fetched again at once under an address of its own', `Failed to fetch dynamically imported module: ${chunk}`, 1, [`${chunk}?retry=`]],
    ['names a chunk elsewhere: loaded again the plain way at the next call', 'Failed to fetch dynamically imported module: https://elsewhere.example/x.js', 2, []],
    ['names no chunk: loaded again the plain way at the next call', 'Failed to fetch dynamically imported module', 2, []],
  ])('%s', async (_what, message, plainLoads, addresses) => {
    const load = vi.fn().mockRejectedValueOnce(failure(message)).mockResolvedValue({ install: 'plain' });
    const imported: string[] = [];
    const again = reloadingImport(load, (m: { install: string }) => m.install, async (address) => {
      imported.push(address);
      return { install: 'again' };
    });
    if (addresses.length) expect(await again()).toBe('again');
    else {
      await expect(again()).rejects.toThrow(message);
      expect(await again()).toBe('plain');
    }
    expect(load).toHaveBeenCalledTimes(plainLoads);
    // The retry number comes from a counter shared by the whole module, so it depends on the tests
    // run before; it is cut off, and "?retry=12" compares as "?retry=".
    expect(imported.map((a) => a.replace(/\d+$/, ''))).toEqual(addresses);
  });

  it('offline: no fresh try until the next call', async () => {
    setOnline(false);
    const load = vi.fn().mockRejectedValue(failure(`Failed to fetch dynamically imported module: ${chunk}`));
    const imported: string[] = [];
    const again = reloadingImport(load, (m: { install: string }) => m.install, async (address) => {
      imported.push(address);
      return { install: 'again' };
    });
    // The address is remembered even though nothing is imported while offline. Since `load` always
    // rejects here, the "again" below can only come from that address.
    await expect(again()).rejects.toThrow();
    expect(imported).toEqual([]);
    setOnline(true);
    expect(await again()).toBe('again');
  });

  it.each([
    ['the server hands the chunk out: a module it imports stays failed, so the next call loads the document again', true, 1],
    ['the server does not answer: the next call tries the chunk again, and nothing is reloaded', false, 0],
  ])('failed under its own address too, and %s', async (_what, serverAnswers, reloads) => {
    const message = `Failed to fetch dynamically imported module: ${chunk}`;
    const load = vi.fn().mockRejectedValue(failure(message));
    // The address is read up to ".js", so this failure leads back to the same chunk without its
    // query.
    const importAddress = vi.fn().mockRejectedValue(failure(`${message}?retry=1`));
    const reload = vi.fn();
    const again = reloadingImport(load, (m: { install: string }) => m.install, importAddress, async () => serverAnswers, reload);
    await expect(again()).rejects.toThrow(message);
    // The first failure only marks the chunk as spoiled; the reload waits for the next call.
    expect(reload).not.toHaveBeenCalled();
    const next = again();
    let settled = false;
    // Handling both outcomes records that the promise settled and keeps the expected rejection
    // from going unhandled.
    void next.then(() => (settled = true), () => (settled = true));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reload).toHaveBeenCalledTimes(reloads);
    // While the document reloads there is nothing to draw; else the try fails again.
    expect(settled).toBe(!serverAnswers);
    // Once the chunk's address is known, `load` itself is not called again, in either row.
    expect(load).toHaveBeenCalledTimes(1);
  });
});
