import type { Locator, Page } from 'playwright-core';

/** The review button of the requirement row with this title (the innermost block holding both). */
export function rowButton(page: Page, title: string): Locator {
  return page
    .locator('div')
    .filter({ has: page.getByText(title, { exact: true }) })
    .filter({ has: page.getByRole('button') })
    .last()
    .getByRole('button');
}
