import type { ListDoc } from './list_doc';
import { listSavesPages, savePage, savedPage, type ListName } from './saved_pages';

/**
 * A list's saved first page: shown at its start until the server answers, and saved again each time
 * the server confirms a first page. A list without a name saves nothing.
 */
export class SavedFirstPage {
  /** The shown first page is the saved one: only the server's answer replaces it. */
  private showing = false;

  constructor(private readonly name: ListName | null) {}

  /** The page to show at the start of a list that shows no first page yet, or null. */
  atStart(): readonly ListDoc[] | null {
    const saved = this.name && listSavesPages() ? savedPage(this.name) : null;
    this.showing = saved !== null;
    return saved;
  }

  /**
   * Whether an answer of the first page is passed over: while the saved page shows, what the cache
   * holds at a start is at most a part of it.
   */
  passesOver(confirmed: boolean): boolean {
    return !confirmed && this.showing;
  }

  /** The server's first page, kept for the next start. */
  confirmed(docs: readonly ListDoc[]): void {
    this.showing = false;
    if (this.name && listSavesPages()) savePage(this.name, docs);
  }
}
