/*
 * Checks the badge's text on both sides of the step from 99 to 100, and that a zero count leaves
 * the bare icon.
 */
import { render, screen } from '@testing-library/react';
import { NotificationBadge } from './NotificationBadge';

describe('NotificationBadge', () => {
  it.each([
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('shows %i as "%s"', (count, text) => {
    render(
      <NotificationBadge count={count} color="#DC3545">
        <span>icon</span>
      </NotificationBadge>,
    );
    // Anchored at both ends with the plus escaped: '99' becomes ^99$, so a badge reading 99+ fails
    // that case.
    expect(screen.getByTestId('notification-badge')).toHaveTextContent(new RegExp(`^${text.replace('+', '\\+')}$`));
  });

  it('shows the bare icon for 0', () => {
    render(
      <NotificationBadge count={0} color="#DC3545">
        <span>icon</span>
      </NotificationBadge>,
    );
    expect(screen.getByText('icon')).toBeInTheDocument();
    expect(screen.queryByTestId('notification-badge')).not.toBeInTheDocument();
  });
});
