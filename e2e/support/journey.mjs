// The life of one tip, as the operator writes it and a user sees it: shared by the demo journey
// and the online one, which differ only in how the operator writes.
import assert from 'node:assert/strict';

import { tipDoc } from './app.mjs';

const blue = 'rgb(11, 96, 161)';
const gold = 'rgb(193, 157, 93)';

const badgeColour = (card) =>
  card.locator('[data-testid="probability-badge"]').evaluate((el) => getComputedStyle(el).backgroundColor);

export async function tab(page, name, title) {
  await page.getByRole('tab', { name, exact: true }).click();
  await page.waitForFunction(
    (t) => document.querySelector('[data-testid="app-bar-title"]')?.textContent === t,
    title,
  );
}

/**
 * Waits until the list on screen shows the server's own answer for every page it asked for. The
 * Firestore emulator can answer a listen set up again while a write is committed with the state from
 * before the write, and never send the change; a test that writes after a list is shown again
 * waits for this first.
 */
export async function listSettled(page) {
  await page.waitForFunction(
    () => {
      const list = globalThis.tarvoDemo?.lists().lists[0];
      return Boolean(list?.settled && list.ended);
    },
    null,
    { timeout: 20000 },
  );
}

/** The life of one tip, as the operator writes it and a user sees it. */
export async function followOneTip(page, { tipType, listButton, put, settle = false }) {
  const id = `journey-${tipType}`;
  const label = (p) => `Journey United versus Road Rovers, Cup, tip Home win, probability ${p} per cent`;
  const base = tipDoc({
    homeTeam: 'Journey United',
    awayTeam: 'Road Rovers',
    leagueName: 'Cup',
    tip: 'Home win',
    tipType,
  });

  await page.getByRole('tab', { name: listButton }).click();
  await page.getByText('No documents found').filter({ visible: true }).waitFor();

  // Published: shows at once under "Today" with a blue badge.
  await put(id, base);
  const card = page.getByLabel(label('72.50'));
  await card.waitFor();
  await page.getByText('Today', { exact: true }).waitFor();
  assert.equal(await badgeColour(card), blue);

  // Bad documents cost only their own item.
  const missingYear = { ...base, homeTeam: 'No Year' };
  delete missingYear.year;
  await put(`${id}-bad-1`, missingYear);
  await put(`${id}-bad-2`, { ...base, probability: '80', homeTeam: 'Text Probability' });
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="item-error"]').length === 2);
  assert.ok(await card.isVisible());

  // Edited: the badge turns gold in place.
  await put(id, { ...base, probability: 91 });
  const edited = page.getByLabel(label('91.00'));
  await edited.waitFor();
  assert.equal(await badgeColour(edited), gold);

  // The user wanders: the terms page, another list, back; the list loads again from its first page.
  await tab(page, 'Account', 'Account');
  await page.getByText('Terms and Conditions').click();
  await page.getByText('Terms And Conditions', { exact: true }).waitFor();
  await page.getByLabel('Back').click();
  await page.getByText('Review Tarvo Tips').waitFor();
  await tab(page, 'Tips', ' Tips');
  await page.getByLabel(label('91.00')).waitFor();
  if (settle) await listSettled(page);

  // Concluded: it leaves the current list and shows in the previous list with scores and the tick.
  await put(id, {
    ...base,
    probability: 91,
    isFixtureConcluded: true,
    homeScore: '2',
    awayScore: '0',
    tipSuccess: true,
  });
  await page.getByLabel(label('91.00')).waitFor({ state: 'detached' });
  await put(`${id}-bad-3`, {
    ...base,
    isFixtureConcluded: true,
    homeScore: '1',
    awayScore: '1',
    tipSuccess: null,
  });
  await tab(page, 'Previous tips', 'Previous Tips');
  const result = page.getByLabel(
    'Journey United versus Road Rovers, Cup, tip Home win, final score 2 to 0, came true',
  );
  await result.waitFor();
  assert.equal(
    (await result.locator('img, [style*="tick_box"]').count()) > 0 ||
      (await result.innerHTML()).includes('tick_box'),
    true,
  );
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="item-error"]').length === 1);
  await tab(page, 'Tips', ' Tips');
}
