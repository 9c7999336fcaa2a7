// The path every real user takes: anonymous sign-in at the Auth emulator, listen streams to the
// Firestore emulator under the project's own rules, and an operator writing with admin access.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, afterEach, before, describe, it as nodeIt } from 'node:test';

import { initializeApp, deleteApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInAnonymously } from 'firebase/auth';
import {
  collection,
  connectFirestoreEmulator,
  doc,
  getDocs,
  initializeFirestore,
  setDoc,
  setLogLevel,
  terminate,
} from 'firebase/firestore';

import { startAuthEmulator } from './support/auth_emulator.mjs';
import { startServers } from './support/cleanup.mjs';
import {
  concludedDoc,
  demoReady,
  isoDay,
  previousTips,
  scrollDown,
  startSuite,
  tipDoc,
} from './support/app.mjs';
import { freePort, projectId, restValue, startFirestoreEmulator } from './support/firestore_emulator.mjs';
import { cellFaults, cellsOnScreen, watchCells } from './support/cells.mjs';
import { followOneTip, listSettled } from './support/journey.mjs';
import { googleServicesJson } from './support/google_services.mjs';

const emulatorPath = process.env.E2E_FIRESTORE_EMULATOR;
const skip = emulatorPath
  ? false
  : `skipped: ${process.env.E2E_FIRESTORE_MISSING ?? 'no Firestore emulator'}`;
if (skip) console.log(`Online browser tests ${skip}`);
// Without the emulator each test is reported as skipped, one by one, and no server is started.
const onlineIt = (name, fn) => nodeIt(name, { skip }, fn);
const it = onlineIt;

const authPort = Number(process.env.E2E_ONLINE_AUTH_PORT);
const firestorePort = Number(process.env.E2E_FIRESTORE_PORT);
const signUps = (requests) => requests.filter((url) => url.includes('accounts:signUp')).length;
const cardLabel = (home, p = '72.50') =>
  `${home} versus Away FC, Test League, tip Over 2.5, probability ${p} per cent`;
const sleep = (ms) => new Promise((r) => setTimeout(r, ms));
// The SDK ends a listen request of its own when it restarts its stream (a sign-in that lands while
// it listens, or a page asked again after a slow first answer on a busy machine): no fault.
const notListenRestart = (e) =>
  !/^request failed: \S*\.Firestore\/Listen\/channel\?\S* net::ERR_ABORTED$/.test(e);
// When a request to the server fails, the SDK's channel library asks an outside host whether the
// network is up. It is aborted like every outside request, and allowed only while the server is down.
const cleardot = /^https:\/\/www\.google\.com\/images\/cleardot\.gif/;
const probe = { pattern: cleardot, active: false };
// Stopping the server makes its open requests fail and the browser log them; that is the case
// under test, not an error.
const unexpected = (errors, port) =>
  errors.filter(
    (e) =>
      !e.includes(`127.0.0.1:${port}`) &&
      !e.startsWith('Failed to load resource:') &&
      !/Could not reach Cloud Firestore backend/.test(e) &&
      !/ https:\/\/www\.google\.com\/images\/cleardot\.gif/.test(e),
  );

describe('online: the app against the Firestore and Auth emulators', () => {
  let auth;
  let server;
  let suite;
  let app;
  before(async () => {
    if (skip) return;
    [auth, server] = await startServers(
      startAuthEmulator(authPort),
      startFirestoreEmulator(emulatorPath, firestorePort),
    );
    suite = await startSuite('web-online', { probe });
  });
  after(async () => {
    await suite?.close();
    await Promise.all([auth?.stop(), server?.stop()]);
  });
  // Each test starts on an empty server. Not in a beforeEach: node runs that before subtests too.
  const it = (name, fn) =>
    onlineIt(name, async (t) => {
      await server.clear();
      await fn(t);
    });
  afterEach(async () => {
    await app?.context.close();
    app = null;
    probe.active = false;
  });

  it('twenty fresh first starts each show the tips, each with one sign-up, whichever completes first', async () => {
    await server.putAll({
      a: tipDoc({ homeTeam: 'Alpha' }),
      b: tipDoc({ homeTeam: 'Beta', date: isoDay(1) }),
    });
    for (let start = 0; start < 20; start++) {
      // Every other start holds the sign-up answer back, so the lists are ready long before it.
      const delay = start % 2 ? 400 + 50 * start : 0;
      app = await suite.open({
        prepare: (page) =>
          page.route('**/accounts:signUp*', async (route) => {
            await sleep(delay);
            await route.continue();
          }),
      });
      await app.page.getByLabel(cardLabel('Alpha')).waitFor({ timeout: 15000 });
      await app.page.getByLabel(cardLabel('Beta')).waitFor();
      assert.equal(signUps(app.requests), 1, `start ${start}`);
      assert.deepEqual(app.errors.filter(notListenRestart), [], `start ${start}`);
      await app.context.close();
    }
    app = null;
  });

  it('a restart with the persisted user signs up nobody and shows the tips', async () => {
    await server.put('a', tipDoc({ homeTeam: 'Alpha' }));
    app = await suite.open();
    await app.page.getByLabel(cardLabel('Alpha')).waitFor();
    app.requests.length = 0;
    await app.page.reload();
    // The reload cuts the old page's listen requests short.
    app.errors.length = 0;
    await app.page.getByLabel(cardLabel('Alpha')).waitFor();
    await sleep(300);
    assert.equal(signUps(app.requests), 0);
    assert.deepEqual(app.errors, []);
  });

  for (const [tipType, listButton] of [
    ['free', 'Free Tips'],
    ['premium', 'Premium Tips'],
  ]) {
    it(`the operator publishes, edits, concludes and deletes a ${tipType} tip, live`, async (t) => {
      app = await suite.open();
      // The hooks run after the subtest below too, and close the page: the checks come before.
      const { page, errors } = app;
      const expected =
        /Tip document has no "year"|"probability" should be a number|Concluded tip has no tipSuccess/;
      const unexpected = () => errors.filter((e) => !expected.test(e));
      await followOneTip(page, {
        tipType,
        listButton,
        put: (id, data) => server.put(id, data),
        settle: true,
      });
      assert.deepEqual(unexpected(), []);
      // Deleted: the result card goes. The list shown again is first the server's own (see
      // listSettled): the emulator can drop a write that lands while a listen is being set up.
      await t.test(`the ${tipType} tip's result card goes when it is deleted`, async () => {
        const result = page.getByLabel(/^Journey United versus Road Rovers, Cup, tip Home win, final score/);
        await page.getByRole('tab', { name: 'Previous tips' }).click();
        await result.waitFor();
        await listSettled(page);
        await server.remove(`journey-${tipType}`);
        await result.waitFor({ state: 'detached', timeout: 10000 });
        assert.deepEqual(unexpected(), []);
      });
    });
  }

  it('keeps the shown tips while the server is down, and follows it again once it is back', async () => {
    await server.put('a', tipDoc({ homeTeam: 'Alpha' }));
    app = await suite.open();
    await app.page.getByLabel(cardLabel('Alpha')).waitFor();
    probe.active = true;
    await server.stop();
    await sleep(12000); // longer than the SDK waits before it calls itself offline
    assert.ok(await app.page.getByLabel(cardLabel('Alpha')).isVisible());
    assert.equal(await app.page.getByText('No documents found').filter({ visible: true }).count(), 0);
    await server.restart();
    // The emulator keeps nothing across a restart: the operator writes the documents anew.
    await server.putAll({ a: tipDoc({ homeTeam: 'Alpha' }), b: tipDoc({ homeTeam: 'Gamma' }) });
    await app.page.getByLabel(cardLabel('Gamma')).waitFor({ timeout: 60000 });
    assert.ok(await app.page.getByLabel(cardLabel('Alpha')).isVisible());
    assert.deepEqual(unexpected(app.errors, firestorePort), []);
  });

  it('stays on the loading view while the server cannot be reached at start, then shows the tips', async () => {
    probe.active = true;
    await server.stop();
    app = await suite.open();
    await app.page.getByTestId('list-loading').waitFor();
    await sleep(12000);
    assert.equal(await app.page.getByText('No documents found').filter({ visible: true }).count(), 0);
    assert.ok(await app.page.getByTestId('list-loading').isVisible());
    await server.restart();
    await server.put('a', tipDoc({ homeTeam: 'Alpha' }));
    await app.page.getByLabel(cardLabel('Alpha')).waitFor({ timeout: 60000 });
    assert.deepEqual(unexpected(app.errors, firestorePort), []);
  });

  // What a bad network does to a start: requests to the servers refused at once, or never answered.
  // Playwright removes a route by its matcher, so each page keeps the one it was given.
  const cut = new WeakMap();
  const toPorts = (page, ports) => {
    const matcher = (url) => ports.includes(Number(url.port));
    cut.set(page, matcher);
    return matcher;
  };
  const refuse = (page, ports) =>
    page.route(toPorts(page, ports), (route) => route.abort('connectionrefused'));
  const hold = (page, ports) => page.route(toPorts(page, ports), () => {});
  const allow = (page) => page.unroute(cut.get(page));
  const accountsMade = (app) => app.responses.filter((r) => r.url.includes('accounts:signUp') && r.ok).length;
  const trackResponses = (page, into) => page.on('response', (r) => into.push({ url: r.url(), ok: r.ok() }));
  async function openTracked(options = {}) {
    const responses = [];
    const opened = await suite.open({
      ...options,
      prepare: async (page) => {
        trackResponses(page, responses);
        await options.prepare?.(page);
      },
    });
    return { ...opened, responses };
  }

  for (const [what, prepare, upAfterMs] of [
    [
      'the first sign-up request dropped',
      (page) => page.route('**/accounts:signUp*', (route) => route.abort('connectionreset'), { times: 1 }),
      0,
    ],
    ['both servers refusing for 10 s', (page) => refuse(page, [authPort, firestorePort]), 10000],
    ['the Auth server refusing for 5 s, Firestore up', (page) => refuse(page, [authPort]), 5000],
  ]) {
    it(`a first start with ${what} shows the tips without a reload, with one account`, async () => {
      probe.active = true;
      await server.put('a', tipDoc({ homeTeam: 'Alpha' }));
      app = await openTracked({ prepare });
      await app.page.getByTestId('list-loading').waitFor();
      if (upAfterMs) {
        await sleep(upAfterMs);
        await allow(app.page);
      }
      await app.page.getByLabel(cardLabel('Alpha')).waitFor({ timeout: 60000 });
      assert.equal(accountsMade(app), 1);
      assert.deepEqual(unexpected(unexpected(app.errors, authPort), firestorePort), []);
    });
  }

  it('a start with both servers refusing shows the saved tips, and a tip written meanwhile once they are back', async () => {
    probe.active = true;
    await server.putAll({
      a: tipDoc({ homeTeam: 'Alpha' }),
      b: tipDoc({ homeTeam: 'Beta', date: isoDay(1) }),
    });
    app = await openTracked();
    await app.page.getByLabel(cardLabel('Beta')).waitFor();
    // The user closes the app; the next start finds no server.
    await app.page.close();
    await server.put('c', tipDoc({ homeTeam: 'Gamma', date: isoDay(2) }));
    const next = await openTracked({
      context: app.context,
      prepare: (page) => refuse(page, [authPort, firestorePort]),
    });
    await next.page.getByLabel(cardLabel('Alpha')).waitFor({ timeout: 5000 });
    assert.ok(await next.page.getByLabel(cardLabel('Beta')).isVisible());
    assert.equal(await next.page.getByLabel(cardLabel('Gamma')).count(), 0);
    await allow(next.page);
    await next.page.getByLabel(cardLabel('Gamma')).waitFor({ timeout: 60000 });
    assert.equal(accountsMade(next), 0);
  });

  it('a start whose requests are never answered shows the saved tips at once', async () => {
    probe.active = true;
    await server.put('a', tipDoc({ homeTeam: 'Alpha' }));
    app = await openTracked();
    await app.page.getByLabel(cardLabel('Alpha')).waitFor();
    await app.page.close();
    // Far less than the half minute Auth waits before it gives up on the saved user's check.
    const next = await openTracked({
      context: app.context,
      prepare: (page) => hold(page, [authPort, firestorePort]),
    });
    await next.page.getByLabel(cardLabel('Alpha')).waitFor({ timeout: 5000 });
    await next.page.close();
  });

  it('an empty saved page with the server down keeps the loading view, never "No documents found"', async () => {
    probe.active = true;
    app = await openTracked();
    await app.page.getByText('No documents found').filter({ visible: true }).waitFor();
    await app.page.close();
    const next = await openTracked({
      context: app.context,
      prepare: (page) => refuse(page, [authPort, firestorePort]),
    });
    await next.page.getByTestId('list-loading').waitFor();
    await sleep(3000);
    assert.equal(await next.page.getByText('No documents found').filter({ visible: true }).count(), 0);
    assert.ok(await next.page.getByTestId('list-loading').isVisible());
  });

  const listNow = (page, data = false) =>
    page.evaluate((d) => globalThis.tarvoDemo.lists({ data: d }).lists[0], data);
  /** Scrolls the list the way a user does until `done(list)` holds; returns the last list seen. */
  async function scrollUntil(page, testId, done, data = false) {
    let list;
    for (let i = 0; i < 120; i++) {
      list = await listNow(page, data);
      if (list && done(list)) return list;
      if (list?.ids.length) await scrollDown(page, testId, 4000);
      await sleep(150);
    }
    return list;
  }
  /** Scrolls the list to its end, until it has ended and holds `count` tips. */
  async function scrollUntilEnded(page, testId, count) {
    const list = await scrollUntil(page, testId, (l) => l.ended && l.ids.length >= count);
    if (!(list?.ended && list.ids.length >= count))
      assert.fail(`the list did not end with ${count} tips: ${JSON.stringify(list)}`);
    return list;
  }

  it('a tip moved from the free list into the middle of the premium list costs the premium list no tip', async () => {
    const premium = Object.fromEntries(
      Array.from({ length: 25 }, (_, i) => [
        `p${String(i).padStart(2, '0')}`,
        tipDoc({ tipType: 'premium', date: isoDay(2 + i) }),
      ]),
    );
    const free = Object.fromEntries(
      Array.from({ length: 6 }, (_, i) => [`f${i}`, tipDoc({ homeTeam: `Free ${i}`, date: isoDay(1) })]),
    );
    await server.putAll({ ...premium, ...free });
    app = await suite.open();
    await demoReady(app.page);
    await app.page.getByLabel(cardLabel('Free 5')).waitFor();
    // The free list's listener brings the moved tip into the cache first.
    await server.put('f3', tipDoc({ homeTeam: 'Free 3', tipType: 'premium', date: isoDay(14) }));
    await app.page.getByLabel(cardLabel('Free 3')).waitFor({ state: 'detached' });
    await app.page.getByRole('tab', { name: 'Premium Tips' }).click();
    const list = await scrollUntilEnded(app.page, 'premium-list', 26);
    const expected = [...Object.keys(premium).slice(0, 12), 'f3', ...Object.keys(premium).slice(12)];
    assert.deepEqual(list.ids, expected);
  });

  // The previous list on the server: newest date first, then the document id, both descending.
  const previousOrder = (tips) =>
    Object.keys(tips).sort((a, b) => tips[b].date.localeCompare(tips[a].date) || (a < b ? 1 : -1));
  /** Scrolls to the end until the list has ended showing exactly `tips`, in the server's order. */
  async function showsExactly(page, testId, tips) {
    const expected = previousOrder(tips);
    const shows = (l) =>
      l.ended &&
      JSON.stringify(l.ids) === JSON.stringify(expected) &&
      l.data.every((d, at) => d.leagueName === tips[expected[at]].leagueName);
    const list = await scrollUntil(page, testId, shows, true);
    assert.deepEqual(list?.ids, expected);
    assert.deepEqual(
      list.data.map((d) => d.leagueName),
      expected.map((id) => tips[id].leagueName),
    );
    assert.equal(list.ended, true);
  }
  async function previousLoaded(tips) {
    await server.putAll(tips);
    app = await suite.open();
    await demoReady(app.page);
    await app.page.getByRole('tab', { name: 'Previous tips' }).click();
    await showsExactly(app.page, 'previous-list', tips);
  }

  it('tips added into a middle page of a fully loaded list are each shown in their place', async () => {
    // Two days apart: the operator adds one between the 16th and the 17th, then one between the
    // 19th and what was the 20th.
    const tips = previousTips(25, (i) => ({ date: isoDay(-2 - 2 * i) }));
    await previousLoaded(tips);
    tips.x = concludedDoc({ date: isoDay(-2 - 31), leagueName: 'Added X' });
    await server.put('x', tips.x);
    await showsExactly(app.page, 'previous-list', tips);
    tips.y = concludedDoc({ date: isoDay(-2 - 37), leagueName: 'Added Y' });
    await server.put('y', tips.y);
    await showsExactly(app.page, 'previous-list', tips);
    assert.equal(await app.page.getByTestId('list-bottom').count(), 0);
  });

  it('an edit, a removal and an addition deep in a fully loaded list show in place, with no bottom row', async () => {
    const tips = previousTips(100);
    await previousLoaded(tips);
    const ids = Object.keys(tips);
    tips[ids[44]] = { ...tips[ids[44]], leagueName: 'Edited League' };
    await server.put(ids[44], tips[ids[44]]);
    await server.remove(ids[59]);
    delete tips[ids[59]];
    // The same date as the 75th and an id after it: the server places it 74th, after the removal.
    tips[`${ids[74]}z`] = concludedDoc({ date: tips[ids[74]].date, leagueName: 'Added League' });
    await server.put(`${ids[74]}z`, tips[`${ids[74]}z`]);
    await showsExactly(app.page, 'previous-list', tips);
    assert.equal(previousOrder(tips).indexOf(`${ids[74]}z`), 73);
    await sleep(500);
    assert.equal(await app.page.getByTestId('list-bottom').count(), 0);
  });

  // The previous list's query as the server answers it: concluded tips, newest date first, then the
  // document id, both descending.
  const previousOnServer = (page = {}) =>
    server.runQuery({
      ...page,
      from: [{ collectionId: 'ravelo' }],
      where: {
        fieldFilter: {
          field: { fieldPath: 'isFixtureConcluded' },
          op: 'EQUAL',
          value: { booleanValue: true },
        },
      },
      orderBy: [
        { field: { fieldPath: 'date' }, direction: 'DESCENDING' },
        { field: { fieldPath: '__name__' }, direction: 'DESCENDING' },
      ],
    });
  // A small seeded generator (mulberry32): a failing run names its seed, and E2E_BURST_SEED runs it again.
  const seeded = (seed) => () => {
    seed = (seed + 0x6d2b79f5) | 0;
    let t = Math.imul(seed ^ (seed >>> 15), 1 | seed);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
  /**
   * 3 to 6 writes at the pages' boundaries of the server's list `order`: a tip tied in date just before
   * or just after a page's last tip, a page's first or last tip removed, one moved two pages away, a
   * text edited deep in the list. Each write is a function that sends it.
   */
  function burst(order, random, round) {
    const pick = (items) => items[Math.floor(random() * items.length)];
    const writes = [];
    const count = 3 + Math.floor(random() * 4);
    for (let k = 0; k < count; k++) {
      const n = order.length;
      const boundary = pick([10, 20, 30].filter((b) => b < n));
      const last = order[boundary - 1];
      const kind =
        n < 24
          ? pick(['before', 'after', 'edit'])
          : n > 44
            ? pick(['remove', 'move', 'edit'])
            : pick(['before', 'after', 'remove', 'move', 'edit']);
      const name = `New ${round}.${k}`;
      // Ids sort descending after the date: "q" ids come before the "p" tips of their date, "n" after.
      if (kind === 'before' || kind === 'after') {
        const id = `${kind === 'before' ? 'q' : 'n'}${round}_${k}`;
        const data = concludedDoc({ date: last.data.date, homeTeam: name });
        writes.push(() => server.put(id, data));
        order.splice(boundary, 0, { id, data });
      } else if (kind === 'remove') {
        const at = boundary - (random() < 0.5 ? 1 : 0);
        const [gone] = order.splice(at, 1);
        writes.push(() => server.remove(gone.id));
      } else if (kind === 'move') {
        const at = boundary - (random() < 0.5 ? 1 : 0);
        const [moved] = order.splice(at, 1);
        const to = order[Math.min(order.length - 1, at + 20)];
        const data = { ...moved.data, date: to.data.date };
        writes.push(() => server.put(moved.id, data));
      } else {
        const deep = order[Math.min(n - 1, 20 + Math.floor(random() * (n - 20)))];
        const data = { ...deep.data, leagueName: `Edited ${round}.${k}` };
        deep.data = data;
        writes.push(() => server.put(deep.id, data));
      }
    }
    return writes;
  }

  /**
   * Why a settled list differs from the server, when the server's fault: each page's own query, asked
   * of the server afresh, gives back the server's whole list (the list's cursors are right), but some
   * page's subscription holds other documents or data than that fresh answer. The emulator can tell a
   * listen it is current with the documents from before a write and then send nothing more (see the
   * README's emulator notes). Null when the list's own pages account for the difference.
   */
  async function staleListen(page, expected, list) {
    const { pages } = await page.evaluate(() => globalThis.tarvoDemo.lists({ pages: true }).lists[0]);
    const fresh = await Promise.all(
      pages.map(({ after }) =>
        previousOnServer({
          limit: 10,
          ...(after && {
            startAt: {
              values: [
                restValue(after.date),
                { referenceValue: `projects/${projectId}/databases/(default)/documents/ravelo/${after.id}` },
              ],
              before: false,
            },
          }),
        }),
      ),
    );
    const ids = (docs) => JSON.stringify(docs.map((d) => d.id));
    if (ids(fresh.flat()) !== ids(expected)) return null;
    const shown = new Map(list.ids.map((id, at) => [id, list.data[at].leagueName]));
    const behind = pages.flatMap(({ ids: heard }, k) =>
      JSON.stringify(heard) !== ids(fresh[k]) || fresh[k].some((d) => shown.get(d.id) !== d.data.leagueName)
        ? [`page ${k + 1} heard ${JSON.stringify(heard)}, the server answers its query ${ids(fresh[k])}`]
        : [],
    );
    return behind.length ? behind.join('; ') : null;
  }

  // What the reader saw on screen while the list regrew, checked apart below.
  let burstCellFaults = null;
  it('bursts of writes 50 ms apart at page boundaries while the list regrows: each quiet point is the server list', async (t) => {
    const seed = Number(process.env.E2E_BURST_SEED ?? Date.now() % 1000000);
    const random = seeded(seed);
    await server.putAll(previousTips(32, (i) => ({ homeTeam: `Team ${i}` })));
    app = await suite.open();
    await demoReady(app.page);
    // Every frame the browser paints, from the list's first cells on, besides the reads below.
    const watch = await watchCells(app.page, 'previous-list');
    await app.page.getByRole('tab', { name: 'Previous tips' }).click();
    const faults = [];
    // A quiet point: the list, scrolled to its end, has settled on exactly what the server answers.
    const quiet = async (when) => {
      const expected = await previousOnServer();
      const shows = (l) =>
        l.ended &&
        l.settled &&
        JSON.stringify(l.ids) === JSON.stringify(expected.map((d) => d.id)) &&
        l.data.every((d, at) => d.leagueName === expected[at].data.leagueName);
      const list = await scrollUntil(app.page, 'previous-list', shows, true);
      const stale = list?.settled && !shows(list) ? await staleListen(app.page, expected, list) : null;
      if (stale) throw Object.assign(new Error(`seed ${seed}, ${when}: ${stale}`), { stale: true });
      if (!shows(list))
        assert.fail(
          `seed ${seed}, ${when}: the list ${JSON.stringify({ ids: list?.ids, ended: list?.ended, settled: list?.settled })}` +
            ` where the server has ${JSON.stringify(expected.map((d) => d.id))}`,
        );
      return expected;
    };
    let lost = null;
    try {
      let order = await quiet('loaded');
      for (let round = 0; round < 6; round++) {
        const sent = [];
        for (const write of burst(order, random, round)) {
          sent.push(write());
          await sleep(50);
        }
        // The reader scrolls up and down while the list regrows, and reads what is on screen.
        for (let step = 0; step < 8; step++) {
          for (const f of cellFaults(await cellsOnScreen(app.page, 'previous-list')))
            faults.push(`seed ${seed}, round ${round}, step ${step}: ${f}`);
          await app.page.mouse.wheel(0, step < 4 ? -400 : 400);
          await sleep(40);
        }
        await Promise.all(sent);
        order = await quiet(`round ${round}`);
      }
    } catch (error) {
      if (!error.stale) throw error;
      lost = error.message;
    }
    // The frames watched up to the end, or up to the emulator's fault, are checked either way.
    const painted = await watch.stop();
    burstCellFaults = [...faults, ...painted.faults.map((f) => `seed ${seed}, ${f}`)];
    // The list's cursors were right and one page's listen missed a write: the emulator's fault, not
    // the app's; the rounds after it cannot be compared. Skipped, with what the pages heard.
    if (lost) t.skip(`the Firestore emulator's listen missed a write (${lost})`);
  });

  onlineIt(
    'while the list regrows after those bursts, each card is once on screen and none starts inside another, at every frame',
    () => {
      assert.ok(burstCellFaults, 'the burst test did not get to its end');
      assert.deepEqual(burstCellFaults, []);
    },
  );

  it("writes the README's own example tips to the server, and each shows as a card", async () => {
    // Every curl example of the README: its document path and its body, sent as written.
    const readme = readFileSync('README.md', 'utf8');
    const examples = [
      ...readme.matchAll(
        /curl -X PATCH[^\n]*\n\s*'http:\/\/127\.0\.0\.1:8080(\/v1\/[^']+)'[\s\\]*-d '([^']+)'/g,
      ),
    ];
    assert.ok(examples.length > 0, 'the README has curl examples');
    const written = [];
    for (const [, path, body] of examples) {
      const response = await fetch(`http://127.0.0.1:${server.port}${path}`, {
        method: 'PATCH',
        headers: { Authorization: 'Bearer owner', 'content-type': 'application/json' },
        body,
      });
      assert.ok(response.ok, `${path}: ${response.status} ${await response.text()}`);
      written.push(JSON.parse(body).fields);
    }
    app = await suite.open();
    for (const fields of written) {
      const [home, away] = [fields.homeTeam.stringValue, fields.awayTeam.stringValue];
      await app.page.getByLabel(new RegExp(`^${home} versus ${away}, `)).waitFor({ timeout: 15000 });
    }
    assert.equal(await app.page.getByTestId('item-error').count(), 0);
  });

  it('pages 25 previous tips 10, 10 and 5 from the server, with no repeat and no gap', async () => {
    const tips = previousTips(25);
    const ids = Object.keys(tips);
    await server.putAll(tips);
    app = await suite.open();
    await demoReady(app.page);
    await app.page.getByRole('tab', { name: 'Previous tips' }).click();
    const shown = () => app.page.evaluate(() => globalThis.tarvoDemo.lists().lists[0]?.ids ?? []);
    const counts = [];
    for (let i = 0; i < 60 && counts.at(-1) !== 25; i++) {
      const now = (await shown()).length;
      if (now && now !== counts.at(-1)) counts.push(now);
      if (now) await scrollDown(app.page, 'previous-list', 2500);
      await sleep(250);
    }
    // Whole pages only (the bottom row may ask again as soon as a page has drawn), then a fourth,
    // empty page ends the list.
    assert.ok(
      counts.every((n) => n % 10 === 0 || n === 25),
      `shown counts ${counts}`,
    );
    assert.equal(counts.at(-1), 25);
    // The fourth request comes from the bottom row, once it is in or near view.
    const lists = () => app.page.evaluate(() => globalThis.tarvoDemo.lists().lists[0]);
    for (let i = 0; i < 40 && !(await lists()).ended; i++) {
      await scrollDown(app.page, 'previous-list', 2500);
      await sleep(250);
    }
    assert.equal((await lists()).subscriptions, 4);
    assert.deepEqual(await shown(), ids);
  });
});

describe('online: the shipped rules', () => {
  let auth;
  let server;
  let firebase;
  let rulesAuthPort;
  before(async () => {
    if (skip) return;
    rulesAuthPort = await freePort();
    [auth, server] = await startServers(
      startAuthEmulator(rulesAuthPort),
      startFirestoreEmulator(emulatorPath),
    );
    await server.put('a', tipDoc());
    // The refusals are what these tests check: the SDK would also log each as PERMISSION_DENIED.
    setLogLevel('silent');
    const appHandle = initializeApp({ projectId, apiKey: 'test', appId: 'test' }, 'rules');
    const db = initializeFirestore(appHandle, {});
    connectFirestoreEmulator(db, '127.0.0.1', server.port);
    const clientAuth = getAuth(appHandle);
    connectAuthEmulator(clientAuth, `http://127.0.0.1:${rulesAuthPort}`, { disableWarnings: true });
    firebase = { app: appHandle, db, auth: clientAuth };
  });
  after(async () => {
    if (firebase) {
      await terminate(firebase.db);
      await deleteApp(firebase.app);
    }
    await Promise.all([auth?.stop(), server?.stop()]);
  });

  const refused = (promise) => assert.rejects(promise, (e) => e.code === 'permission-denied');

  it('refuse reading the tips before sign-in, allow it after, and refuse every write and other read', async () => {
    const { db } = firebase;
    await refused(getDocs(collection(db, 'ravelo')));
    await signInAnonymously(firebase.auth);
    const tips = await getDocs(collection(db, 'ravelo'));
    assert.deepEqual(
      tips.docs.map((d) => d.id),
      ['a'],
    );
    await refused(setDoc(doc(db, 'ravelo', 'client'), tipDoc()));
    await refused(getDocs(collection(db, 'users')));
    await refused(setDoc(doc(db, 'users', 'me'), { a: 1 }));
  });

  it('let the tip checker read the project as the app does: signed in anonymously, from the server', async () => {
    await server.put('bad', tipDoc({ tipType: 'Free' }));
    const dir = mkdtempSync(join(tmpdir(), 'tarvo-project-'));
    const check = () =>
      spawnSync(resolve('node_modules/.bin/tsx'), [resolve('scripts/check_tips.ts'), '--json'], {
        cwd: dir,
        encoding: 'utf8',
        env: {
          ...process.env,
          EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: `127.0.0.1:${server.port}`,
          EXPO_PUBLIC_AUTH_EMULATOR_HOST: `127.0.0.1:${rulesAuthPort}`,
        },
      });
    // Without google-services.json the emulators are read as the demo project, as the app does.
    const runs = [check()];
    writeFileSync(join(dir, 'google-services.json'), googleServicesJson(projectId));
    runs.push(check());
    rmSync(dir, { recursive: true, force: true });
    await server.remove('bad');
    for (const run of runs) {
      assert.equal(run.status, 1, run.stderr);
      const report = JSON.parse(run.stdout);
      assert.deepEqual(report.lists.free, [{ id: 'a', shownAs: 'card' }]);
      assert.deepEqual(
        report.findings.map((f) => [f.id, f.shownAs, f.reasons.map((r) => r.field)]),
        [['bad', 'absent', ['tipType']]],
      );
    }
  });
});
