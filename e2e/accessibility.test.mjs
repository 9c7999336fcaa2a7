// axe-core, the accessibility checker, on every page and dialog of the demo at phone size.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { describe, it } from 'node:test';

import { suiteHooks } from './support/app.mjs';

/**
 * A module has no require of its own, so one is made from this file's address just to resolve the
 * package's path. The checker is read once, as text, and every call of violations puts that same
 * text into the page.
 */
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

// Two contrasts are the app's design and are allowed: the probability badge's white text on the
// colours of the badge colour rule (orange under 50, blue under 90, gold from 90), and the dialogs'
// text buttons in the theme's primary blue, as classic Material dialogs draw them.
const designedContrast = (v) =>
  v.id === 'color-contrast' &&
  v.nodes.every(
    (n) => n.target.join(' ').includes('probability-badge') || n.html.includes('rgb(33, 150, 243)'),
  );

/**
 * Runs the checker inside the page over the whole document, so it judges what is rendered at that
 * moment. Callers have to wait for their content first; a list still loading would be checked
 * without its cards.
 */
async function violations(page) {
  await page.addScriptTag({ content: axeSource });
  const result = await page.evaluate(() =>
    globalThis.axe.run(document, { resultTypes: ['violations'] }).then((r) => r.violations),
  );
  // Keeps only what the filter and the report need. The cut to 160 characters also bounds
  // designedContrast, which looks for the blue in this shortened html: a colour written later in
  // the tag would not be recognised.
  return result.map((v) => ({
    id: v.id,
    impact: v.impact,
    nodes: v.nodes.map((n) => ({ target: n.target, html: n.html.slice(0, 160) })),
  }));
}

/** Each list is a region named for a screen reader, which a keyboard can reach and scroll. */
async function expectNamedList(page, name) {
  const list = page.getByRole('region', { name, exact: true });
  // count does not wait, so the list has to be on screen before this is called.
  assert.equal(await list.count(), 1, `one region named "${name}"`);
  assert.equal(await list.getAttribute('tabindex'), '0', `"${name}" reachable by keyboard`);
}

/**
 * Violations rated moderate or minor pass. A contrast violation is excused only as a whole: with
 * two badges and one other text among its nodes, every fails and all three are reported.
 */
async function expectNoSeriousViolations(page, where) {
  const found = (await violations(page)).filter(
    (v) => ['critical', 'serious'].includes(v.impact) && !designedContrast(v),
  );
  // One line for each rule broken, with the number of elements in brackets and the html of the
  // first alone. Comparing these lines with an empty array puts them into the failure message.
  const report = found.map((v) => `${v.impact} ${v.id} (${v.nodes.length}): ${v.nodes[0].html}`);
  assert.deepEqual(report, [], `${where}:\n${report.join('\n')}`);
}

describe('accessibility, as axe-core checks it', () => {
  const suite = suiteHooks();

  it('finds nothing critical or serious on the tabs and the terms page, and each list a named region', async () => {
    const { page, context, errors } = await suite.open();
    // Only a visible badge proves that the list on screen has loaded; a bare first() could settle
    // on one that is in the page but not shown.
    await page.getByTestId('probability-badge').filter({ visible: true }).first().waitFor();
    await expectNoSeriousViolations(page, 'free tips');
    await expectNamedList(page, 'Free tips');
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    await page.getByTestId('probability-badge').filter({ visible: true }).first().waitFor();
    await expectNoSeriousViolations(page, 'premium tips');
    await expectNamedList(page, 'Premium tips');
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await page.getByTestId('mark-tick').first().waitFor();
    await expectNoSeriousViolations(page, 'previous tips');
    await expectNamedList(page, 'Previous tips');
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.getByText('Review Tarvo Tips').waitFor();
    await expectNoSeriousViolations(page, 'account');
    await page.getByText('Terms and Conditions').click();
    await page.getByText('Terms And Conditions', { exact: true }).waitFor();
    await page.waitForTimeout(400); // the page transition
    await expectNoSeriousViolations(page, 'terms page');
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('finds nothing critical or serious in either rating dialog', async () => {
    // Sets up the state in which the rating dialog appears: nine launches, a minimum date
    // 86,400,000 ms (24 hours) in the past, and no request to stay closed. The values are strings
    // because localStorage holds nothing else.
    const init = () => {
      localStorage.setItem('tarvoRating_launches', '9');
      localStorage.setItem('tarvoRating_minimumDate', String(Date.now() - 86400000));
      localStorage.setItem('tarvoRating_doNotOpenAgain', 'false');
    };
    const { page, context } = await suite.open({ init });
    await page
      .getByText('You like this app? Then take a little bit of your time to leave a rating :')
      .waitFor();
    await page.waitForTimeout(700); // the dialogs fade in
    await expectNoSeriousViolations(page, 'star dialog');
    // OK is pressed without choosing a star, and this leads on to the second dialog.
    await page.getByText('OK', { exact: true }).click();
    await page.getByText('REMIND ME LATER').waitFor();
    // The same pause as for the first dialog: text that is still partly transparent would be
    // measured with a lower contrast than it ends up with.
    await page.waitForTimeout(700);
    await expectNoSeriousViolations(page, 'rate dialog');
    await context.close();
  });
});

/** Presses Tab until `target` has the focus, as a keyboard user walks the page. */
async function tabTo(page, target, most = 40) {
  // Tab is pressed before the first look, so the walk starts from wherever the focus stands and a
  // target already focused is not noticed until it comes round again. The limit ends the loop when
  // the target cannot be reached.
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    if (await target.evaluate((el) => el === document.activeElement)) return;
  }
  assert.fail(`${target} not reached in ${most} presses of Tab`);
}

describe('the keyboard and a screen reader', () => {
  const suite = suiteHooks();

  it('reach the terms page and back by keys alone, tabs acting on Space and links on Enter', async () => {
    const { page, context, errors } = await suite.open();
    await page.getByTestId('probability-badge').filter({ visible: true }).first().waitFor();
    const account = page.getByRole('tab', { name: 'Account' });
    await tabTo(page, account);
    await page.keyboard.press('Space');
    await page.getByText('Review Tarvo Tips').waitFor();
    // The text alone would show that the page opened; this also requires the tab to announce
    // itself as selected.
    await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();

    const terms = page.getByRole('link', { name: 'Terms and Conditions' });
    await tabTo(page, terms);
    // Enter, not Space, because this is a link, and a browser follows links on Enter only.
    await page.keyboard.press('Enter');
    await page.getByText('Terms And Conditions', { exact: true }).waitFor();

    const back = page.getByLabel('Back');
    await tabTo(page, back);
    await page.keyboard.press('Enter');
    await page.getByText('Review Tarvo Tips').waitFor();
    // Going back has to return to the Account tab, not to the tab the app starts on.
    await page.getByRole('tab', { name: 'Account', selected: true }).waitFor();

    // The tabs act on Enter too, and so does the selector.
    await tabTo(page, page.getByRole('tab', { name: 'Tips', exact: true }));
    await page.keyboard.press('Enter');
    const premium = page.getByRole('tab', { name: 'Premium Tips' });
    await tabTo(page, premium);
    await page.keyboard.press('Space');
    await page.getByRole('region', { name: 'Premium tips', exact: true }).waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });

  it('hear which tab and which list are selected, and each card as one item with its label and result', async () => {
    const { page, context, errors } = await suite.open();
    await page.getByTestId('probability-badge').filter({ visible: true }).first().waitFor();
    const tabs = page.getByRole('navigation');
    // The snapshot is the accessibility tree as text. The line break straight after "Previous
    // tips" matters: a second selected tab would have [selected] there and fail the match.
    assert.match(await tabs.ariaSnapshot(), /- tab "Tips" \[selected\]\n\s*- tab "Previous tips"\n/);
    const main = page.getByRole('main');
    assert.match(await main.ariaSnapshot(), /- tab "Free Tips" \[selected\]\n\s*- tab "Premium Tips"\n/);
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    await page.getByRole('tab', { name: 'Premium Tips', selected: true }).waitFor();
    // Checked after the wait above, since count reads the page at once and could still see the old
    // selection.
    assert.equal(await page.getByRole('tab', { name: 'Free Tips', selected: true }).count(), 0);

    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await page.getByTestId('mark-tick').first().waitFor();
    const list = await page.getByRole('region', { name: 'Previous tips' }).ariaSnapshot();
    // A heading one level below the page's title, then each card a group read by its label alone.
    assert.match(await page.getByRole('banner').ariaSnapshot(), /- heading "Previous Tips" \[level=1\]/);
    // The match is anchored at the region, so the heading must come first. The part after "versus"
    // takes in everything up to the score, such as "Bayer Leverkusen, Bundesliga, tip 1X". The
    // second group has to follow directly at the same depth, which shows that the first card has
    // no children of its own.
    assert.match(
      list,
      /^- region "Previous tips":\n {2}- heading "Yesterday" \[level=2\]\n {2}- group "[^"]+ versus [^"]+, final score \d+ to \d+, (came true|did not come true)"\n {2}- group /,
    );
    assert.doesNotMatch(list, /- text:|- img/, 'the parts of a card are not read apart from it');
    // One label in full, with a result that can be worked out: 1X wins on a home win or a draw,
    // and 1 to 3 is an away win, so the tip did not come true.
    await page
      .getByRole('group', {
        name: 'Borussia Dortmund versus Bayer Leverkusen, Bundesliga, tip 1X, final score 1 to 3, did not come true',
      })
      .waitFor();
    assert.deepEqual(errors, []);
    await context.close();
  });
});
