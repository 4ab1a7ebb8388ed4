import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { dialogQueue } from '@/utils/dialogQueue';
import { snackbar } from '@/utils/snackbar';
import { confirm } from './dialogs';
import { RootDialogHost, RootSnackbarHost } from './RootHosts';

afterEach(() => {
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
    act(() => snackbar.dismiss());
    expect(await screen.findByText('İkinci')).toBeInTheDocument();
  });

  it('shows a dialog asked for before the dialog host has loaded, and answers its promise', async () => {
    render(<RootDialogHost />);
    let answer: Promise<boolean> | undefined;
    act(() => {
      answer = confirm({ message: 'Silinsin mi?', confirmLabel: 'Sil' });
    });
    expect(await screen.findByText('Silinsin mi?')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Sil' }));
    await expect(answer).resolves.toBe(true);
  });
});
