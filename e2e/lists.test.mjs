/*
 * Drives the tip lists in a browser and checks what they load, draw and keep in place. Tests write
 * documents into the demo, act as a user would, and poll the list's own state through
 * tarvoDemo.lists; positions and cells are read from the page itself. The first group opens a
 * fresh empty demo for each test and fails a test whose page gathered an error. Helpers that wait
 * on a list take the first one in the state, so the wanted tab has to be open before they are
 * called.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { beforeEach, afterEach, describe, it } from 'node:test';

import {
  concludedDoc,
  demoReady,
  previousTips,
  isoDay,
  put,
  putAll,
  remove,
  screenshotsDir,
  scrollDown,
  suiteHooks,
  tipDoc,
} from './support/app.mjs';
import { cellFaults, cellsOnScreen, watchCells } from './support/cells.mjs';

/**
 * Snapshots of the lists the app holds at this moment; with data set they also carry their
 * documents, for tests that look at more than ids.
 */
const lists = (page, data = false) =>
  page.evaluate((d) => globalThis.tarvoDemo.lists({ data: d }).lists, data);
/**
 * Polls the first list every 100 ms, a hundred times, so for about ten seconds, and returns the
 * snapshot that passed the test. That is a copy: the list may have moved on by the time the caller
 * looks at it.
 */
async function waitForList(page, test, what, data = false) {
  for (let i = 0; i < 100; i++) {
    const [list] = await lists(page, data);
    if (list && test(list)) return list;
    await page.waitForTimeout(100);
  }
  assert.fail(`timed out waiting for ${what}: ${JSON.stringify(await lists(page))}`);
}
const scrollToEnd = (page, testId) => scrollDown(page, testId);

/** Where the card of `home` starts on screen, from the list's top; null while it is not drawn. */
const cardTop = (page, home) =>
  page.evaluate((h) => {
    const list = document.querySelector('[data-testid="previous-list"]');
    // The word after the name ends it: 'Team 5 versus ' does not match the card of 'Team 59'. The
    // name goes into the selector as it is, so it must hold no double quote.
    const card = list?.querySelector(`[aria-label^="${h} versus "]`);
    return card ? card.getBoundingClientRect().top - list.getBoundingClientRect().top : null;
  }, home);
/** Animation frames, as many as asked: time for the list to draw what it has. */
const frames = (page, n) =>
  page.evaluate(
    (count) =>
      new Promise((done) => {
        // Counts down by one on each frame and resolves at nought, so 2 waits for two frames and 0
        // for none.
        const next = (left) => (left ? requestAnimationFrame(() => next(left - 1)) : done());
        next(count);
      }),
    n,
  );
/**
 * Records where the card of `home` is at every frame while `change` is written and the list takes
 * it in (until its data holds for `done` and has settled, and ten frames more are drawn), and returns
 * the places seen.
 */
async function placesThrough(page, home, change, done) {
  await page.evaluate((h) => {
    const seen = [];
    window.__places = seen;
    // Looked up once, so the list has to be on screen before the recording starts and stay the
    // same element through it.
    const list = document.querySelector('[data-testid="previous-list"]');
    const watch = () => {
      // The recorder runs until window.__places is no longer its own array: the last step below
      // clears it, and a new recording would replace it, so no two ever write side by side.
      if (window.__places !== seen) return;
      const card = list.querySelector(`[aria-label^="${h} versus "]`);
      // A frame without the card is kept as null, so a card that vanishes for one frame is not
      // passed over.
      seen.push(
        card ? Math.round(card.getBoundingClientRect().top - list.getBoundingClientRect().top) : null,
      );
      requestAnimationFrame(watch);
    };
    requestAnimationFrame(watch);
  }, home);
  // The recorder must be running before the change is written, or the first frames after it would
  // be missed.
  await change();
  await waitForList(page, (l) => l.settled && done(l), 'the change', true);
  await frames(page, 10);
  return page.evaluate(() => {
    const seen = window.__places;
    window.__places = null;
    return seen;
  });
}

/**
 * pad(7) gives '07', so ids have one width and sort as text in the order of their numbers.
 */
const pad = (n) => String(n).padStart(2, '0');

describe('the tip lists on an empty demo', () => {
  const suite = suiteHooks('web', { dirs: [screenshotsDir] });
  let app;
  beforeEach(async () => {
    app = await suite.open({ empty: true });
    await demoReady(app.page);
  });
  afterEach(async () => {
    assert.deepEqual(app.errors, []);
    await app.context.close();
  });

  it('shows "No documents found", then a tip put for today under "Today" with its card', async () => {
    const { page } = app;
    await page.getByText('No documents found').filter({ visible: true }).waitFor();
    await put(page, 'today', tipDoc({ homeTeam: 'Arsenal', awayTeam: 'Chelsea' }));
    await page
      .getByLabel('Arsenal versus Chelsea, Test League, tip Over 2.5, probability 72.50 per cent')
      .waitFor();
    await page.getByText('Today', { exact: true }).waitFor();
    assert.equal(await page.getByText('No documents found').filter({ visible: true }).count(), 0);
  });

  it('three tips on one date and one on the next show two headers', async () => {
    const { page } = app;
    // Days 3, 3, 3 and 4 from today: H0 to H2 share a header and H3 has its own, which makes the
    // two counted below.
    for (const [i, d] of [0, 0, 0, 1].entries())
      await put(page, `t${i}`, tipDoc({ date: isoDay(d + 3), homeTeam: `H${i}` }));
    await page.getByText('H3').waitFor();
    assert.equal(await page.getByRole('heading', { level: 2 }).count(), 2);
  });

  it('ten free tips show the bottom row, which goes away after the empty second page', async () => {
    const { page } = app;
    // The bottom row asks for the next page as soon as the list draws it, and the demo answers at
    // once: whether it was drawn is watched, not sampled.
    await page.evaluate(() => {
      window.__bottomSeen = false;
      new MutationObserver((_, o) => {
        if (!document.querySelector('[data-testid="list-bottom"]')) return;
        window.__bottomSeen = true;
        o.disconnect();
      }).observe(document.body, { childList: true, subtree: true });
    });
    await putAll(
      page,
      Object.fromEntries(Array.from({ length: 10 }, (_, i) => [`f${pad(i)}`, tipDoc({ date: isoDay(i) })])),
    );
    await waitForList(page, (l) => l.ids.length === 10, 'ten tips');
    await scrollToEnd(page, 'free-list');
    // Ten tips fill the first page exactly, so nothing yet tells that it was the last; a second
    // page has to come back empty before the list counts as ended.
    const list = await waitForList(page, (l) => l.ended, 'the empty second page');
    await page.waitForTimeout(200);
    assert.equal(await page.evaluate(() => window.__bottomSeen), true, 'the bottom row was drawn');
    assert.equal(list.subscriptions, 2, 'the first page and the empty second one');
    assert.equal(await page.getByTestId('list-bottom').count(), 0);
  });

  it('pages 25 previous tips 10, 10 and 5 as the user scrolls, and an earlier tip on page three brings back page one', async () => {
    const { page } = app;
    // p00 is two days old and p24 twenty-six, so the numbers run in the list's own order, newest
    // first, and yesterday stays free for the tip added later.
    const concluded = (i) =>
      tipDoc({
        date: isoDay(-2 - i),
        isFixtureConcluded: true,
        homeScore: '1',
        awayScore: '0',
        tipSuccess: i % 2 === 0,
      });
    await putAll(
      page,
      Object.fromEntries(Array.from({ length: 25 }, (_, i) => [`p${pad(i)}`, concluded(i)])),
    );
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.ids.length === 10, 'the first page');
    const counts = [10];
    while (counts.at(-1) < 25) {
      await scrollDown(page, 'previous-list', 2500);
      // Two pages may arrive between two readings, so the counts can be 10, 20, 25 or also 10, 25.
      const l = await waitForList(page, (x) => x.ids.length > counts.at(-1), 'a further page');
      counts.push(l.ids.length);
    }
    // Pages of 10, 10 and 5 (the bottom row may ask again as soon as a page has drawn): the list
    // grows by whole pages, and ends after a fourth, empty one.
    assert.ok(
      counts.every((n) => n % 10 === 0 || n === 25),
      `shown counts ${counts}`,
    );
    await scrollToEnd(page, 'previous-list');
    const ended = await waitForList(page, (l) => l.ended, 'the end of the list');
    assert.equal(ended.subscriptions, 4);
    await page.screenshot({ path: join(screenshotsDir, 'previous-end.png') });

    // A newer concluded tip comes first in this list's order: the list falls back to its first page.
    await put(
      page,
      'newest',
      tipDoc({
        date: isoDay(-1),
        isFixtureConcluded: true,
        homeScore: '3',
        awayScore: '3',
        tipSuccess: true,
      }),
    );
    const order = Array.from({ length: 25 }, (_, i) => `p${pad(i)}`);
    // The new tip takes one of the ten places, so p09 moves on to the second page and the first
    // holds newest and p00 to p08.
    const back = await waitForList(page, (l) => l.ids[0] === 'newest', 'the new first page');
    // The new first page replaces the list; the later pages come back as the bottom row asks again
    // (at once, while it is in view), in order and each tip once.
    assert.deepEqual(back.ids.slice(0, 10), ['newest', ...order.slice(0, 9)]);
    await scrollToEnd(page, 'previous-list');
    // With the new tip there are 26, in pages of 10, 10 and 6. Comparing whole id lists catches a
    // tip that is doubled or lost where pages meet.
    const again = await waitForList(page, (l) => l.ended && l.ids.length === 26, 'all the tips again');
    assert.deepEqual(again.ids, ['newest', ...order]);
  });

  it('concluding a current tip moves it from the free list to the previous list', async () => {
    const { page } = app;
    await put(page, 'move', tipDoc({ homeTeam: 'Mover' }));
    await page.getByText('Mover').waitFor();
    await put(
      page,
      'move',
      tipDoc({
        homeTeam: 'Mover',
        isFixtureConcluded: true,
        homeScore: '2',
        awayScore: '1',
        tipSuccess: true,
      }),
    );
    // Waited for before the tab is left: the open free list has to drop the tip by itself, not
    // through being loaded afresh.
    await page.getByText('No documents found').filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await page.getByLabel(/Mover versus Away FC, .*final score 2 to 1, came true/).waitFor();
  });

  it('loads every page for a user who scrolls to the end, however tall one item is', async () => {
    const { page } = app;
    const long = 'Long Name '.repeat(200); // about 6,000 px tall on the phone
    await putAll(
      page,
      previousTips(25, (i) => (i === 3 ? { homeTeam: long, leagueName: long } : {})),
    );
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.ids.length === 10, 'the first page');
    const atEnd = () =>
      page
        .getByTestId('previous-list')
        .evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 2);
    // The user scrolls down to the end each time and then waits, touching nothing.
    for (let attempt = 0; attempt < 8; attempt++) {
      // Read before scrolling, so a page that comes in during the scroll also counts as progress
      // and the wait below does not ask for one more.
      const [{ ids, ended }] = await lists(page);
      if (ended) break;
      while (!(await atEnd())) await scrollDown(page, 'previous-list', 300);
      await waitForList(page, (l) => l.ended || l.ids.length > ids.length, `a page after ${ids.length} tips`);
    }
    const [list] = await lists(page);
    assert.equal(list.ids.length, 25);
  });

  it('a fast wheel past a very tall tip never leaves the list stopped short of its end', async () => {
    const { page } = app;
    const long = 'x'.repeat(2000);
    await putAll(
      page,
      previousTips(26, (i) => (i === 3 ? { homeTeam: long, leagueName: long } : {})),
    );
    const box = async () => (await page.getByTestId('previous-list').boundingBox()) ?? assert.fail('no list');
    const scrollTop = () => page.getByTestId('previous-list').evaluate((el) => el.scrollTop);
    const stalls = [];
    // A slow phone: the list's window catches up only when the CPU has time to spare.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    // Even visits open the list and odd ones leave for Account, which makes eight runs, each on a
    // list loaded again from its first page.
    for (let visit = 0; visit < 16; visit++) {
      await page.getByRole('tab', { name: visit % 2 ? 'Account' : 'Previous tips' }).click();
      if (visit % 2) continue;
      await waitForList(page, (l) => l.ids.length >= 10, 'the first page');
      const { x, y, width, height } = await box();
      await page.mouse.move(x + width / 2, y + height / 2);
      // Wheel steps of 2,000 px, 60 ms apart, until the list has not moved for a second.
      let still = 0;
      // No scroll position is -1 here, so the first reading cannot count as still.
      let last = -1;
      // Sixteen unmoved steps of 60 ms make up the second; the bound of 400 ends a run that never
      // comes to rest.
      for (let step = 0; step < 400 && still < 16; step++) {
        await page.mouse.wheel(0, 2000);
        await page.waitForTimeout(60);
        const top = await scrollTop();
        still = top === last ? still + 1 : 0;
        last = top;
      }
      // The user is at the end and waits, touching nothing: what is left must come, or show loading.
      await page.waitForTimeout(1500);
      const [list] = await lists(page);
      const spinner = await page.getByTestId('list-bottom').count();
      // All 26 tips and an ended list are needed; the bottom row's count goes into the report
      // alone, to tell a stop with loading shown from one without. Stalls are gathered over the
      // visits, so a failure also shows how often it happened.
      if (list.ids.length !== 26 || !list.ended)
        stalls.push(`${list.ids.length} tips, bottom row ${spinner}`);
    }
    assert.deepEqual(stalls, []);
  });

  it('each card is drawn at its own height from its first frame: at no frame does a cell start inside the one before', async () => {
    const { page } = app;
    await putAll(
      page,
      previousTips(32, (i) => ({ homeTeam: `Team ${i}` })),
    );
    // From before the list is there: its first cells are new ones, and so are those each page adds.
    const watch = await watchCells(page, 'previous-list');
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.ids.length >= 10, 'the first page');
    while (!(await lists(page))[0].ended) {
      await scrollDown(page, 'previous-list', 3000);
      await frames(page, 2);
    }
    await frames(page, 10);
    const { frames: drawn, faults } = await watch.stop();
    // A recording with hardly a frame in it would find no faults either, so the count is checked
    // first.
    assert.ok(drawn > 10, `${drawn} frames read`);
    assert.deepEqual(faults, []);
  });

  it('three results 50 ms apart draw each card once and none inside another, read while scrolling right after', async () => {
    const { page } = app;
    // c0 and c1 are for today and c2 for yesterday. While unconcluded they are in none of the
    // pages loaded first; once concluded they belong ahead of the tips already there.
    const current = (i) => tipDoc({ homeTeam: `Result ${i}`, date: isoDay(i === 2 ? -1 : 0) });
    await putAll(page, {
      ...previousTips(26, (i) => ({ homeTeam: `Team ${i}` })),
      ...Object.fromEntries([0, 1, 2].map((i) => [`c${i}`, current(i)])),
    });
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.ids.length >= 10, 'the first page');
    while (!(await lists(page))[0].ended) {
      await scrollDown(page, 'previous-list', 3000);
      await frames(page, 2);
    }
    await page.getByTestId('previous-list').evaluate((el) => (el.scrollTop = el.scrollHeight / 2));
    await frames(page, 10);
    // A slow phone: the list's redraws lag behind the data and the scroll.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    const concluded = [0, 1, 2].map((i) => ({
      ...current(i),
      isFixtureConcluded: true,
      homeScore: '1',
      awayScore: '1',
      tipSuccess: false,
    }));
    const watch = await watchCells(page, 'previous-list');
    // Timers in the page space the writes at about 0, 50 and 100 ms, whatever a call from the test
    // costs. The call returns without waiting for them, so the loop below reads and scrolls while
    // the results land.
    await page.evaluate((docs) => {
      docs.forEach((d, i) => setTimeout(() => globalThis.tarvoDemo.put(`c${i}`, d), 50 * i));
    }, concluded);
    const faults = [];
    for (let step = 0; step < 24; step++) {
      for (const f of cellFaults(await cellsOnScreen(page, 'previous-list')))
        faults.push(`step ${step}: ${f}`);
      // Four steps up and four down, 250 px each, three times over: the list moves by 1,000 px and
      // comes back.
      await page.mouse.wheel(0, step % 8 < 4 ? -250 : 250);
      await frames(page, 1);
    }
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    faults.push(...(await watch.stop()).faults);
    assert.deepEqual(faults, []);
    const [list] = await lists(page);
    // c1 and c0 share today's date and the higher id comes first; c2, dated yesterday, follows.
    assert.deepEqual(list.ids.slice(0, 3), ['c1', 'c0', 'c2']);
  });

  it('a reader scrolled into the list keeps the tip they read in place while tips are added, removed and edited above it', async () => {
    const { page } = app;
    await putAll(
      page,
      previousTips(100, (i) => ({ homeTeam: `Team ${i}` })),
    );
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.ids.length >= 10, 'the first page');
    // The 60th tip at the top of the screen.
    while ((await cardTop(page, 'Team 59')) === null) {
      await scrollDown(page, 'previous-list', 1500);
      await frames(page, 2);
    }
    // The reader moves the list until the 60th tip is at the top, as cards drawn on the way are
    // measured and the pages below it arrive.
    // A wheel still moving the list, or a busy machine, can take the card out of the drawn cells:
    // then the reader first moves towards it, by the numbers of the teams drawn.
    const toTheTop = async () => {
      // Holds the card's last measured place, null if it was not drawn then. There are up to ten
      // tries, as a jump can bring in cards whose real heights move the target again.
      let top = null;
      for (let attempt = 0; attempt < 10 && !(top !== null && Math.abs(top) < 2); attempt++) {
        await page.getByTestId('previous-list').evaluate((el) => {
          const card = el.querySelector('[aria-label^="Team 59 versus "]');
          if (card) {
            el.scrollTop += card.getBoundingClientRect().top - el.getBoundingClientRect().top;
            return;
          }
          // The drawn card nearest in number, and as many of its heights again as it is away.
          const [near] = [...el.querySelectorAll('[aria-label^="Team "]')]
            .map((c) => ({ c, n: Number(/^Team (\d+) /.exec(c.getAttribute('aria-label'))?.[1]) }))
            .sort((a, b) => Math.abs(a.n - 59) - Math.abs(b.n - 59));
          if (!near) return;
          const box = near.c.getBoundingClientRect();
          // With Team 50 nearest and 160 px tall, this goes to its top and nine heights, 1,440 px,
          // further; from Team 62 the factor is -3 and the list moves up. It is an estimate, which
          // the next try corrects.
          el.scrollTop += box.top - el.getBoundingClientRect().top + (59 - near.n) * box.height;
        });
        await frames(page, 10);
        top = await cardTop(page, 'Team 59');
      }
      return top;
    };
    await toTheTop();
    // The 60th tip closes the sixth page, so 70 ids mean that the page after it is there too.
    // Pages and measured heights may have moved the card meanwhile, hence the second call.
    await waitForList(page, (l) => l.settled && l.ids.length >= 70, 'the pages around the 60th');
    const at = await toTheTop();
    assert.ok(at !== null && Math.abs(at) < 2, `the 60th tip at the top: ${at}`);
    // Places that break the rule: the card not drawn, or more than 3 px from where it began. With
    // at 1, places from -2 to 4 pass.
    const moves = (places) => places.filter((p) => p === null || Math.abs(p - at) > 3);
    const newest = concludedDoc({ date: isoDay(-1), homeTeam: 'Newest' });
    assert.deepEqual(
      moves(
        await placesThrough(
          page,
          'Team 59',
          () => put(page, 'newest', newest),
          (l) => l.ids[0] === 'newest',
        ),
      ),
      [],
      'a tip added before all',
    );
    assert.deepEqual(
      moves(
        await placesThrough(
          page,
          'Team 59',
          () => remove(page, 'newest'),
          (l) => l.ids[0] === 'p00',
        ),
      ),
      [],
      'the first tip removed',
    );
    // Keeps p10 at its place in the order, index 10, so its height is what changes; the wait below
    // looks for the new text at that index.
    const taller = concludedDoc({
      date: isoDay(-12),
      homeTeam: 'Team 10',
      leagueName: 'A league whose name takes three lines on a phone '.repeat(2),
    });
    assert.deepEqual(
      moves(
        await placesThrough(
          page,
          'Team 59',
          () => put(page, 'p10', taller),
          (l) => l.data[10].leagueName === taller.leagueName,
        ),
      ),
      [],
      'a tip above made taller',
    );
  });

  it('a reader at the top sees a new first tip arrive at the top', async () => {
    const { page } = app;
    await putAll(
      page,
      previousTips(30, (i) => ({ homeTeam: `Team ${i}` })),
    );
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await waitForList(page, (l) => l.settled && l.ids.length >= 10, 'the first page');
    await page.getByLabel(/^Team 0 versus /).waitFor();
    await put(page, 'newest', concludedDoc({ date: isoDay(-1), homeTeam: 'Newest' }));
    await page.getByLabel(/^Newest versus /).waitFor();
    await frames(page, 10);
    const list = page.getByTestId('previous-list');
    // At the very top the list must not hold the old first card in place, or the new one would
    // come in out of sight above it.
    assert.equal(await list.evaluate((el) => el.scrollTop), 0);
    const [newest, first] = [await cardTop(page, 'Newest'), await cardTop(page, 'Team 0')];
    assert.ok(newest >= 0 && newest < first, `the new tip at ${newest}, the one before it at ${first}`);
  });

  it('switching Free/Premium and back, or leaving a tab, loads the lists again from their first page', async () => {
    const { page } = app;
    await putAll(
      page,
      Object.fromEntries(Array.from({ length: 15 }, (_, i) => [`f${pad(i)}`, tipDoc({ date: isoDay(i) })])),
    );
    await waitForList(page, (l) => l.ids.length === 10, 'ten tips');
    await scrollToEnd(page, 'free-list');
    const first = await waitForList(page, (l) => l.ids.length === 15, 'the second page');
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    await page.getByText('No documents found').filter({ visible: true }).waitFor();
    await page.getByRole('tab', { name: 'Free Tips' }).click();
    const again = await waitForList(page, (l) => l.ids.length > 0, 'the free list');
    // A new list, from its first page; its bottom row may already have asked for the second.
    assert.notEqual(again.serial, first.serial);
    assert.equal((await lists(page)).length, 1, 'the old list is gone');
    // The expected pair follows from the count found: ten tips with one subscription, or else
    // fifteen with two; a count such as 12 fails.
    assert.deepEqual([again.ids.length, again.subscriptions], again.ids.length === 10 ? [10, 1] : [15, 2]);
    assert.deepEqual(again.ids.slice(0, 10), first.ids.slice(0, 10));

    const title = page.getByTestId('app-bar-title');
    assert.equal(await title.textContent(), ' Tips');
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-title"]').textContent === 'Previous Tips',
    );
    await page.getByRole('tab', { name: 'Account' }).click();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="app-bar-title"]').textContent === 'Account',
    );
    // Account shows no list, and the ones left behind must be gone from the state, not just
    // hidden.
    assert.deepEqual(await lists(page), []);
    // A name is matched as part of the text and without regard to case unless exact is set, so
    // 'Tips' would also find 'Previous tips'.
    await page.getByRole('tab', { name: 'Tips', exact: true }).click();
    const free = await waitForList(page, (l) => l.ids.length > 0, 'the free list again');
    assert.notEqual(free.serial, again.serial);
    assert.deepEqual(free.ids.slice(0, 10), first.ids.slice(0, 10));
    assert.ok([10, 15].includes(free.ids.length), `the first page, or both: ${free.ids.length} tips`);
  });
});

describe('the tip lists on the sample tips', () => {
  const suite = suiteHooks();

  // The pictures are written for people to look at; what fails here is a text that does not appear
  // or an error in the page.
  it('look as drawn: free, premium, previous, and the tab bar mid-animation', async () => {
    const { page, context, errors } = await suite.open();
    await demoReady(page);
    await page.getByText('Today', { exact: true }).first().waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshotsDir, 'free.png') });
    await page.getByRole('tab', { name: 'Premium Tips' }).click();
    await page.getByText(/88\.75 %/).waitFor();
    await page.mouse.move(0, 0);
    await page.waitForTimeout(700); // the selector's ripple fades
    await page.screenshot({ path: join(screenshotsDir, 'premium.png') });
    await page.getByRole('tab', { name: 'Previous tips' }).click();
    // A longer wait would show the bar at rest instead of on its way.
    await page.waitForTimeout(150);
    await page.screenshot({ path: join(screenshotsDir, 'tab-bar-mid-animation.png') });
    await page
      .getByLabel(/final score/)
      .first()
      .waitFor();
    await page.waitForTimeout(300);
    await page.screenshot({ path: join(screenshotsDir, 'previous.png') });
    assert.deepEqual(errors, []);
    await context.close();
  });
});
