// Reads a recycling list off the screen: each drawn cell by its place, and what is wrong with them.

/**
 * The cells of the list `testId` that are on screen, top to bottom: `{ name, top, bottom }`, with the
 * home team of a card's tip as its name ("bottom" for the bottom row), places from the list's top.
 */
export function cellsOnScreen(page, testId) {
  return page.evaluate((id) => {
    const list = document.querySelector(`[data-testid="${id}"]`);
    const card = list?.querySelector('[aria-label*=" versus "]');
    if (!card) return [];
    // A cell is placed by the list itself: the card's nearest ancestor placed absolutely.
    let cell = card;
    while (cell.parentElement && getComputedStyle(cell).position !== 'absolute') cell = cell.parentElement;
    const box = list.getBoundingClientRect();
    return [...cell.parentElement.children]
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
  }, testId);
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
