import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { ARTIFACTS } from './config';

/** Keeps what the page shows as `name`.png in `folder`, for whoever reads a run afterwards. */
export const shotsIn = (folder: string) => async (page: Page, name: string) => {
  fs.mkdirSync(folder, { recursive: true });
  await page.screenshot({ path: path.join(folder, `${name}.png`) });
};

export const shot = shotsIn(ARTIFACTS);
