/*
 * Renders the configuration notice with one refused address and checks for the header title, the
 * problem text unchanged and the name of the setting to change.
 */
import { render, screen } from '@/testing/render';

import { CONFIG_PROBLEM_TITLE, ConfigProblem } from '../ConfigProblem';

it('names the refused address and what to do about it', () => {
  render(<ConfigProblem problem='got "http://192.168.1.20:4000/"' />);
  expect(screen.getByRole('header', { name: CONFIG_PROBLEM_TITLE })).toBeTruthy();
  expect(screen.getByText('got "http://192.168.1.20:4000/"')).toBeTruthy();
  expect(screen.getByText(/Set EXPO_PUBLIC_API_URL/)).toBeTruthy();
});
