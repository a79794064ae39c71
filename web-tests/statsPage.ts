import type { Page } from 'playwright-core';

/** The number a headline of the statistics screen shows above its caption ("Today", "All time"). */
export async function headlineNumber(page: Page, caption: string): Promise<string> {
  const block = page.getByText(caption, { exact: true }).locator('xpath=..');
  return (await block.innerText()).split('\n').find((line) => /^\d+$/.test(line.trim())) ?? '';
}
