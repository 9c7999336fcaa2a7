import { sameDoc, type ListDoc } from './list_doc';

/**
 * Documents the server sent a list: every document of a subscription's first answer (one for an
 * empty answer, as the server counts it), then each one that changed. What a change costs the user;
 * the benchmark prints it.
 */
export function readsOf(previous: readonly ListDoc[] | null, docs: readonly ListDoc[]): number {
  if (previous === null) return Math.max(1, docs.length);
  const before = new Map(previous.map((d) => [d.id, d]));
  return docs.filter((d) => !before.has(d.id) || !sameDoc(before.get(d.id)!, d)).length;
}
