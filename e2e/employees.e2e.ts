/*
 * Takes the employee screen through approving a request, adding an employee and recovering from a
 * failed load. Each test scripts the first answers, opens the page, and later swaps one answer
 * through backend.answer, so that the next load sees the changed state of the server. The two
 * tests that write also catch the outgoing request and compare its body.
 */
import { test, expect, type Page } from '@playwright/test';
import { openApp, scriptedBackend, signedInSession } from './helpers';
import { lookAt } from './lookAt';
import { employeeRow } from '../test/fixtures/employees';

// Employee management in a real browser at phone size, against a scripted backend. Its texts are
// its own English in both languages.

const SHOTS = process.env.E2E_SHOTS ?? '/tmp/admin-shots';

/**
 * The second row has an empty first name, so its list item is looked up as "Demir" alone, and the
 * first test expects it to show 0%.
 */
const employees = [
  employeeRow,
  {
    id: 6,
    user_id: 22,
    first_name: '',
    last_name: 'Demir',
    email: 'demir@example.com',
    start_date: '2024-02-02',
    status: 'approved',
  },
];
/**
 * The request's own id, 9, is what the approval must send as connection_id, not the user_id 3
 * beside it.
 */
const requests = [
  {
    id: 9,
    user_id: 3,
    manager_first_name: 'Zeynep',
    manager_last_name: 'Arslan',
    manager_email: 'zeynep@example.com',
    department: 'Engineering',
    position: 'Developer',
    invited_at: '2025-03-01T10:00:00Z',
  },
];

const shot = (page: Page, name: string) => lookAt(page, name, SHOTS);

for (const [language, prefs] of [
  ['Turkish', {}],
  ['English', { app_locale: 'en' }],
] as const) {
  test(`a user approves a connection request (${language})`, async ({ page }) => {
    const backend = await scriptedBackend(page, {
      'GET employees/manager-employees': { json: { success: true, data: employees } },
      'GET employees/pending-requests': { json: { success: true, data: requests } },
      'POST employees/update-connection-status': { json: { success: true, message: 'ok' } },
    });
    await openApp(page, '/employee-management', { ...signedInSession, ...prefs });
    const mehmet = page.getByRole('listitem', { name: 'Mehmet Kaya' });
    await expect(mehmet).toContainText('13%');
    await expect(mehmet).toContainText('Sales');
    await expect(page.getByRole('listitem', { name: 'Demir' })).toContainText('0%');
    await shot(page, `employees-list-${language}`);

    await page.getByRole('tab', { name: 'Requests' }).click();
    const request = page.getByRole('listitem', { name: 'Zeynep Arslan' });
    await expect(request).toContainText('Developer');
    await shot(page, `employees-requests-${language}`);

    // Swapped before the click: if the page loads the requests again after approving, the old
    // answer would bring the approved row back and "No Pending Requests" would not appear.
    backend.answer('GET employees/pending-requests', { json: { success: true, data: [] } });
    // The wait starts before the click and is awaited after it, so a request that leaves at once
    // is not missed.
    const sent = page.waitForRequest((r) => r.url().endsWith('/employees/update-connection-status'));
    await request.getByRole('button', { name: 'Approve' }).click();
    expect((await sent).postDataJSON()).toEqual({ connection_id: 9, status: 'approved' });
    await expect(page.getByText('Request approved successfully')).toBeVisible();
    await expect(page.getByText('No Pending Requests')).toBeVisible();
  });
}

test('a user adds an employee by e-mail, department and position', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET employees/manager-employees': { json: { success: true, data: [] } },
    'GET employees/find-user-by-email': { json: { success: true, data: { id: 44, email: 'ali@example.com' } } },
    'POST employees/add-connection': { json: { success: true } },
  });
  await openApp(page, '/employee-management', signedInSession);
  await expect(page.getByText('No Employees')).toBeVisible();
  await page.getByRole('button', { name: 'Add Employee' }).first().click();
  // The dialog's submit button has the same name as the button that opened it, so the later click
  // is scoped to this locator.
  const form = page.getByRole('dialog', { name: 'Add Employee' });
  await form.getByLabel('Email Address').fill('ali@example.com');
  await form.getByRole('combobox', { name: 'Department' }).click();
  await page.getByRole('option', { name: 'Marketing' }).click();
  // The menu stays in the document while its closing transition runs; waiting for it to go keeps
  // it out of the screenshot and off the form.
  await expect(page.locator('.MuiMenu-paper')).toHaveCount(0);
  await shot(page, 'employees-form');

  // From here on the list holds Mehmet Kaya, whose row at the end of the test can only come from a
  // load made after the add.
  backend.answer('GET employees/manager-employees', { json: { success: true, data: [employees[0]] } });
  const added = page.waitForRequest((r) => r.url().endsWith('/employees/add-connection'));
  await form.getByRole('button', { name: 'Add Employee' }).click();
  // The id 44 comes from the answer to the e-mail lookup, which ties the two calls together. The
  // position was never filled in and goes out as an empty string, not left out.
  expect((await added).postDataJSON()).toEqual({ employee_id: 44, department: 'Marketing', position: '' });
  const lookup = backend.requests.find((r) => r.url().includes('find-user-by-email'));
  // searchParams decodes the value, so the comparison holds whether or not the "@" was
  // percent-encoded in the URL.
  expect(new URL(lookup!.url()).searchParams.get('email')).toBe('ali@example.com');
  await expect(page.getByText('Employee added successfully')).toBeVisible();
  await expect(form).toBeHidden();
  await expect(page.getByRole('listitem', { name: 'Mehmet Kaya' })).toBeVisible();
});

test('a failed load offers a retry in place of "No Employees"', async ({ page }) => {
  const backend = await scriptedBackend(page, {
    'GET employees/manager-employees': { status: 500, json: { message: 'down' } },
  });
  await openApp(page, '/employee-management', signedInSession);
  await expect(page.getByText('Failed to load employees', { exact: true }).first()).toBeVisible();
  // Checked once the error text is visible; earlier, the empty-list message could be missing just
  // because the load was still running.
  await expect(page.getByText('No Employees')).toHaveCount(0);
  // The answer has to change before Retry is pressed, or the second load would fail like the
  // first.
  backend.answer('GET employees/manager-employees', { json: { success: true, data: employees } });
  await page.getByRole('button', { name: 'Retry' }).click();
  await expect(page.getByRole('listitem')).toHaveCount(2);
});
