/*
 * Clicks the dashboard's export twice and checks each download's name and bytes, then the notice
 * that comes and goes, while the frame stays on the start URL.
 */
import { readFile } from 'node:fs/promises';

import { expect, test } from './fixtures.mjs';

const CSV = 'Région;Ventes\nNord;1 200\nSud;980\n';

test.describe('an export of the dashboard', () => {
  test('is saved with its name and bytes, and the app says where, also the second time', async ({
    app,
    page,
  }) => {
    const frame = await app.openApp();

    for (let time = 1; time <= 2; time += 1) {
      // The wait starts before the click, or a quick download would be missed.
      const download = page.waitForEvent('download');
      await frame.click('#export-csv');
      const file = await download;

      expect(file.suggestedFilename()).toBe('ventes.csv');
      // The app's own document saved it: the page's download was taken over, not let through.
      expect(file.page()).toBe(page);
      expect(await readFile(await file.path(), 'utf8')).toBe(CSV);
      await expect(page.getByText('« ventes.csv » enregistré dans Téléchargements')).toBeVisible();
      // A notice still up would satisfy the second round's visibility check in place of its own.
      await expect(page.getByText('« ventes.csv » enregistré dans Téléchargements')).toBeHidden({
        timeout: 6000,
      });
    }
    expect(frame.url()).toBe(app.startUrl);
  });
});
