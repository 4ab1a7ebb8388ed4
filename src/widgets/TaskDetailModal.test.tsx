import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { AppL10n } from '@/l10n/AppL10n';
import { Task } from '@/models/Task';
import { taskJson } from '@test/fixtures/tasks';
import { TaskDetailModal } from './TaskDetailModal';

const noop = () => {};

describe('TaskDetailModal', () => {
  it('shows the title, status, description and due date, and asks the host to close', async () => {
    AppL10n.setLanguageCode('en');
    const onClose = vi.fn();
    const task = Task.fromJson(taskJson({ status: 'pending_approval', due_date: '2024-03-10 17:00:00' }));
    render(<TaskDetailModal isVisible task={task} onClose={onClose} onTaskUpdated={noop} />);
    expect(screen.getByRole('heading', { name: 'T-42 · Pompaları kontrol et' })).toBeInTheDocument();
    expect(screen.getByText('Awaiting Approval')).toBeInTheDocument();
    expect(screen.getByText('Haftalık bakım')).toBeInTheDocument();
    expect(screen.getByText('10 Mar 2024 17:00')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('without a task, or hidden, it draws nothing', () => {
    const task = Task.fromJson(taskJson());
    const { container, rerender } = render(
      <TaskDetailModal isVisible task={null} onClose={noop} onTaskUpdated={noop} />,
    );
    expect(container).toBeEmptyDOMElement();
    rerender(<TaskDetailModal isVisible={false} task={task} onClose={noop} onTaskUpdated={noop} />);
    expect(container).toBeEmptyDOMElement();
  });
});
