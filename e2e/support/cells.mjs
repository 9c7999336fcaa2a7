// Reads a recycling list off the screen: each drawn cell by its place, and what is wrong with them.

/**
 * In the page: the cells of the list `id` that are on screen, top to bottom, as cellsOnScreen gives
 * them; null while the list draws no card or keeps its cells hidden (before its first layout).
 */
function readCells(id) {
  const list = document.querySelector(`[data-testid="${id}"]`);
  const card = list?.querySelector('[aria-label*=" versus "]');
  if (!card) return null;
  // A cell is placed by the list itself: the card's nearest ancestor placed absolutely.
  let cell = card;
  while (cell.parentElement && getComputedStyle(cell).position !== 'absolute') cell = cell.parentElement;
  if (getComputedStyle(cell.parentElement).opacity === '0') return null;
  const box = list.getBoundingClientRect();
  // A cell the list keeps on a row that another cell draws is not drawn itself (aria-hidden).
  return [...cell.parentElement.children]
    .filter((el) => el.getAttribute('aria-hidden') !== 'true')
    .map((el) => {
      const r = el.getBoundingClientRect();
      const label = el.querySelector('[aria-label*=" versus "]')?.getAttribute('aria-label');
      const name = label
        ? label.slice(0, label.indexOf(' versus '))
        : el.querySelector('[data-testid="list-bottom"]')
          ? 'bottom'
          : null;
      return { name, top: Math.round(r.top - box.top), bottom: Math.round(r.bottom - box.top) };
    })
    .filter((c) => c.name !== null && c.bottom > c.top && c.bottom > 0 && c.top < box.height)
    .sort((a, b) => a.top - b.top);
}

/**
 * The cells of the list `testId` that are on screen, top to bottom: `{ name, top, bottom }`, with the
 * home team of a card's tip as its name ("bottom" for the bottom row), places from the list's top.
 */
export async function cellsOnScreen(page, testId) {
  return (await page.evaluate(readCells, testId)) ?? [];
}

/** What is wrong with cells read off the screen: a card shown twice, or a cell starting inside another. */
export function cellFaults(cells) {
  const faults = [];
  const seen = new Set();
  for (const c of cells) {
    if (seen.has(c.name)) faults.push(`${c.name} twice`);
    seen.add(c.name);
  }
  for (let i = 1; i < cells.length; i++)
    if (cells[i].top < cells[i - 1].bottom - 1)
      faults.push(
        `${cells[i].name} starts ${cells[i - 1].bottom - cells[i].top} px inside ${cells[i - 1].name}`,
      );
  return faults;
}

/**
 * Reads the list `testId` at every animation frame from now on, the frame the browser is about to
 * paint, until `stop()`, which gives the faults seen, each with its frame's number: a fault that lasts
 * a frame is found, where reads between scroll steps find it only when they happen to land on it.
 */
export async function watchCells(page, testId) {
  const key = `__cellWatch${Math.random().toString(36).slice(2)}`;
  await page.evaluate(
    ([read, faultsOf, id, k]) => {
      const readIn = new Function(`return (${read})`)();
      const faultsIn = new Function(`return (${faultsOf})`)();
      const watch = { frame: 0, faults: [], on: true };
      globalThis[k] = watch;
      const tick = () => {
        if (!watch.on) return;
        watch.frame++;
        const cells = readIn(id);
        if (cells) for (const f of faultsIn(cells)) watch.faults.push(`frame ${watch.frame}: ${f}`);
        requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    [readCells.toString(), cellFaults.toString(), testId, key],
  );
  return {
    stop: () =>
      page.evaluate((k) => {
        const watch = globalThis[k];
        watch.on = false;
        delete globalThis[k];
        return { frames: watch.frame, faults: watch.faults };
      }, key),
  };
}
