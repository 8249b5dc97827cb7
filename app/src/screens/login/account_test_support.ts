// Test support for the account screens' date fields.
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Picks a day in the date picker opened by tapping the field labelled `label`, and confirms it. */
export async function pickDate(
  year: number,
  month: number,
  day: number,
  label = 'Date of birth',
): Promise<void> {
  await userEvent.click(screen.getByLabelText(label));
  const picker = screen.getByRole('dialog', { name: 'Select date' });
  // The year list holds a thousand years: found by its label, not by walking every option's role.
  const dropdown = (name: string) => picker.querySelector<HTMLSelectElement>(`select[aria-label="${name}"]`)!;
  fireEvent.change(dropdown('Choose the Year'), { target: { value: String(year) } });
  fireEvent.change(dropdown('Choose the Month'), { target: { value: String(month - 1) } });
  const name = new Intl.DateTimeFormat('en-US', { month: 'long' }).format(new Date(year, month - 1, 1));
  const grid = within(picker.querySelector('table')!);
  await userEvent.click(grid.getByRole('button', { name: new RegExp(`${name} ${day}\\w\\w, ${year}`) }));
  await userEvent.click(within(picker).getByRole('button', { name: 'OK' }));
}
