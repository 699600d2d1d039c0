/** Finding things on the app's screens the way a user sees them. */
import type { Locator, Page } from '@playwright/test';

/**
 * Only what lies outside the screens out of focus: the router keeps them in the page, drawn, but
 * marks them inert, so nothing in them takes a press.
 */
export const OUT_OF_INERT = 'xpath=self::*[not(ancestor-or-self::*[@inert])]';

/** Screens below the top of a stack stay in the page; of what matches, the top one comes last. */
export function onTop(locator: Locator): Locator {
  return locator.filter({ visible: true }).locator(OUT_OF_INERT).last();
}

/** A text field by its exact label. */
export function field(page: Page, label: string): Locator {
  return onTop(page.getByLabel(label, { exact: true }));
}

/** Signs in from the log-in screen that is showing. */
export async function logIn(page: Page, email: string, password: string): Promise<void> {
  await onTop(page.getByText('Welcome back 👋')).waitFor();
  await field(page, 'Email').fill(email);
  await field(page, 'Password').fill(password);
  await onTop(page.getByRole('button', { name: 'Sign In' })).click();
}

/** A button of the in-page alert dialog. */
export function dialogButton(page: Page, name: string): Locator {
  return page.getByRole('alertdialog').getByRole('button', { name, exact: true });
}

/**
 * A course card, section header or lesson row: a button whose spoken label starts with this
 * title, followed by what else it says (teacher, price, counts, progress).
 */
export function listItem(page: Page, title: string): Locator {
  const escaped = title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return page.getByRole('button', { name: new RegExp(`^${escaped}(,|$)`) });
}
