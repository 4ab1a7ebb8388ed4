/*
 * Checks that the snack-bar and dialog hosts draw nothing at first, then show what was queued
 * before their code had loaded. The first group works on the queues imported at the top, which all
 * its cases share and which are emptied after each one. The second group looks at the loading
 * itself, so it imports new copies of the modules for each case and switches the browser's online
 * state by hand.
 */
import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar } from '@/utils/snackbar';
import { confirm } from './dialogs';
import { RootDialogHost, RootSnackbarHost } from './RootHosts';

afterEach(() => {
  // In act, because a host that is still mounted may redraw when its queue empties.
  act(() => {
    snackbar.clear();
    dialogQueue.closeAll();
  });
});

describe('the root hosts, loaded on first use', () => {
  it('draw nothing until something is given', () => {
    const { container } = render(
      <>
        <RootSnackbarHost />
        <RootDialogHost />
      </>,
    );
    expect(container).toBeEmptyDOMElement();
  });

  it('show the messages given before the snack-bar host has loaded, in order', async () => {
    render(<RootSnackbarHost />);
    act(() => {
      snackbar.error('Birinci');
      snackbar.success('İkinci');
    });
    expect(await screen.findByText('Birinci')).toBeInTheDocument();
    expect(screen.queryByText('İkinci')).not.toBeInTheDocument();
    // One message shows at a time; the second waits until the first is dismissed.
    act(() => snackbar.dismiss());
    expect(await screen.findByText('İkinci')).toBeInTheDocument();
  });

  it('shows a dialog asked for before the dialog host has loaded, and answers its promise', async () => {
    render(<RootDialogHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      // Kept rather than awaited: the promise settles only with the click below, so waiting here
      // would hang.
      answer = confirm({ message: 'Silinsin mi?', confirmLabel: 'Sil' });
    });
    expect(await screen.findByText('Silinsin mi?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(answer).resolves.toBe(true);
  });
});

describe('the root hosts after the first screen', () => {
  function setOnline(online: boolean) {
    // An own property hides the navigator's built-in getter; configurable lets the next call
    // define it again instead of throwing.
    Object.defineProperty(window.navigator, 'onLine', { configurable: true, get: () => online });
  }
  afterEach(() => setOnline(true));

  // Fresh copies of the hosts' module, so each case starts before its first screen.
  async function freshHosts() {
    vi.resetModules();
    const hosts = await import('./RootHosts');
    // Imported after the reset, so it is the queue the new hosts use; the one at the top of the
    // file belongs to the earlier copies.
    const queue = (await import('@/utils/snackbar')).snackbar;
    return { ...hosts, queue };
  }

  const firstPage = (
    <div data-stack-entry="1">
      <p>Sayfa</p>
    </div>
  );

  it('load their code once the first page is drawn, before anything is given', async () => {
    const { RootSnackbarHost, RootDialogHost, rootHostsLoaded } = await freshHosts();
    render(
      <>
        {firstPage}
        <RootSnackbarHost />
        <RootDialogHost />
      </>,
    );
    await waitFor(() => expect(rootHostsLoaded()).toBe(true));
  });

  it('a host that cannot load keeps its message queued and shows it once the browser is back online', async () => {
    const { RootSnackbarHost, rootHostsLoaded, queue } = await freshHosts();
    setOnline(false);
    render(
      <>
        {firstPage}
        <RootSnackbarHost />
      </>,
    );
    act(() => queue.error('Kaydedilemedi'));
    // A real wait, giving a load time to happen, so that the absence checked below means
    // something.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(screen.getByText('Sayfa')).toBeInTheDocument();
    expect(screen.queryByText('Kaydedilemedi')).not.toBeInTheDocument();
    expect(rootHostsLoaded()).toBe(false);
    // Changing the property fires no event, so the online event is sent separately, after the
    // state it announces.
    setOnline(true);
    act(() => {
      window.dispatchEvent(new Event('online'));
    });
    expect(await screen.findByText('Kaydedilemedi')).toBeInTheDocument();
    // The shared clean-up empties only the queue imported at the top, not this copy.
    act(() => queue.clear());
  });
});
