// Which tip documents will not show as a card, and why. Decided with the app's own code: the tip
// queries (which lists hold a document, in which order), the reader, the card checks and the date
// labels. It imports no view and writes nothing.
import {
  getDocs,
  getDocsFromCache,
  type DocumentData,
  type Firestore,
  type Query,
  type QueryDocumentSnapshot,
} from 'firebase/firestore';

import { tipQueryBuilders, type TipQueryName } from '../constants/tip_queries';
import { definedDate, opensDateGroup, rememberShownDates, type DateEntry } from '../controllers/date_labels';
import {
  describeValue,
  fromDocSnapshot,
  probabilityText,
  tipResult,
  TipDocumentError,
  type TipsDataModel,
} from '../models/tip_data_model';

export type ListName = 'free' | 'premium' | 'previous';

const lists: [ListName, TipQueryName][] = [
  ['free', 'currentTipsFreeDateAscending'],
  ['premium', 'currentTipsPremiumDateAscending'],
  ['previous', 'previousTipsDateDescending'],
];

export interface Reason {
  field: string;
  stored: string;
  expected: string;
  text: string;
}

export interface Finding {
  id: string;
  /** The list the document shows in; null for none. */
  list: ListName | null;
  shownAs: 'placeholder' | 'absent';
  reasons: Reason[];
}

/** A document that shows as a card, but not as the operator meant it to. */
export interface Warning {
  id: string;
  list: ListName;
  reasons: Reason[];
}

export interface Report {
  read: number;
  cards: Record<ListName, number>;
  placeholders: number;
  inNoList: number;
  /** Every document that will not show as a card, in the order read. */
  findings: Finding[];
  /** Documents that show as cards with something missing, in the order listed. */
  warnings: Warning[];
  /** What each list shows, in its order. */
  lists: Record<ListName, { id: string; shownAs: 'card' | 'placeholder' }[]>;
}

export interface TipSource {
  /** Every document of the collection. */
  all: { id: string; data: DocumentData }[];
  /** Each list's documents in the order the list shows them. */
  lists: Record<ListName, QueryDocumentSnapshot<DocumentData>[]>;
}

/** Runs the three list queries and reads the whole collection, from the server or the local cache. */
export async function readSource(db: Firestore, all: Query, fromCache: boolean): Promise<TipSource> {
  const read = fromCache ? getDocsFromCache : getDocs;
  const shown = await Promise.all(lists.map(([, name]) => read(tipQueryBuilders[name](db))));
  const everything = await read(all);
  return {
    all: everything.docs.map((d) => ({ id: d.id, data: d.data() })),
    lists: { free: shown[0].docs, premium: shown[1].docs, previous: shown[2].docs },
  };
}

const reasonOf = (error: unknown): Reason =>
  error instanceof TipDocumentError
    ? {
        field: error.field,
        stored: error.stored,
        expected: error.expected,
        text: `"${error.field}" holds ${error.stored}; it should be ${error.expected}`,
      }
    : { field: '', stored: '', expected: '', text: error instanceof Error ? error.message : String(error) };

/**
 * Every reason the reader finds: it stops at the first bad field, so that field is read again as
 * null (which the reader accepts) until it finds no more.
 */
function readAll(data: DocumentData): { tip: TipsDataModel; reasons: Reason[] } {
  const copy: DocumentData = { ...data };
  const reasons: Reason[] = [];
  for (;;) {
    try {
      return { tip: fromDocSnapshot({ data: () => copy }), reasons };
    } catch (error) {
      const reason = reasonOf(error);
      reasons.push(reason);
      if (!reason.field || copy[reason.field] === null) return { tip: {}, reasons };
      copy[reason.field] = null;
    }
  }
}

// A current card shows the probability, so there null is no more shown than a text: one wording.
const currentProbability = (r: Reason): Reason =>
  r.field === 'probability'
    ? { ...r, expected: 'a number', text: `"probability" holds ${r.stored}; it should be a number` }
    : r;

/** Adds a reason unless its field has one already. */
function addReason(reasons: Reason[], reason: Reason): void {
  if (!reasons.some((r) => r.field === reason.field)) reasons.push(reason);
}

/** Adds the reason a step fails for, unless its field has one already. */
function checker(reasons: Reason[]) {
  return (step: () => unknown) => {
    try {
      step();
    } catch (error) {
      addReason(reasons, reasonOf(error));
    }
  };
}

/**
 * A date that cannot be labelled, for a document that fails already for another reason: the list
 * makes no date test for it, but once the rest is mended the date would show as a placeholder too.
 */
function dateReason(data: DocumentData, reasons: Reason[], now: number): void {
  if (typeof data.date === 'string') checker(reasons)(() => definedDate(data.date, now));
}

/** Builds one list's items as the list does, noting what each item shows, and every reason. */
function buildList(list: ListName, docs: QueryDocumentSnapshot<DocumentData>[], now: number) {
  // The memory as the list holds it before its items are built, by the same function.
  const memory: DateEntry[] = [];
  rememberShownDates(memory, docs);
  return docs.map((doc, index) => {
    const { tip, reasons } = readAll(doc.data());
    const check = checker(reasons);
    // The list reads the record first; an item whose read fails makes no date test.
    if (reasons.length === 0) {
      check(() => {
        if (opensDateGroup(memory, tip.date ?? null, index)) definedDate(tip.date, now);
      });
    } else dateReason(doc.data(), reasons, now);
    check(() => (list === 'previous' ? tipResult(tip.tipSuccess) : probabilityText(tip.probability)));
    const warnings = list === 'previous' && reasons.length === 0 ? missingScores(tip) : [];
    return { id: doc.id, reasons: list === 'previous' ? reasons : reasons.map(currentProbability), warnings };
  });
}

/**
 * A concluded tip whose score is null still shows its card, with the score left empty beside a tick
 * or cross: the reader allows it, but the operator has most likely forgotten the score.
 */
function missingScores(tip: TipsDataModel): Reason[] {
  return (['homeScore', 'awayScore'] as const)
    .filter((field) => tip[field] == null)
    .map((field) => ({
      field,
      stored: describeValue(null),
      expected: 'the final score as text',
      text: `"${field}" holds ${describeValue(null)}; the card shows an empty score beside its result`,
    }));
}

interface EqualityFilter {
  field: string;
  value: unknown;
}

// The SDK keeps a query's filters and order on its internal `_query`, values in the wire format.
function partsOf(q: Query): { filters: EqualityFilter[]; orderedBy: string[] } {
  const internal = (
    q as unknown as {
      _query: {
        filters: { field: { canonicalString(): string }; op: string; value: Record<string, unknown> }[];
        explicitOrderBy: { field: { canonicalString(): string } }[];
      };
    }
  )._query;
  const plain = (v: Record<string, unknown>) =>
    'booleanValue' in v
      ? v.booleanValue
      : 'stringValue' in v
        ? v.stringValue
        : 'integerValue' in v
          ? Number(v.integerValue)
          : 'doubleValue' in v
            ? v.doubleValue
            : null;
  return {
    filters: internal.filters.map((f) => ({ field: f.field.canonicalString(), value: plain(f.value) })),
    orderedBy: internal.explicitOrderBy.map((o) => o.field.canonicalString()),
  };
}

/**
 * Why a document is in no list: the list it comes nearest (the most leading filters met) and the
 * fields that keep it out, with the values those lists want.
 */
function whyInNoList(db: Firestore, data: DocumentData): Reason[] {
  const tries = lists.map(([, name]) => {
    const { filters, orderedBy } = partsOf(tipQueryBuilders[name](db));
    // A query's filters are met in order; the first one not met is what keeps the document out.
    const met = filters.findIndex((f) => data[f.field] !== f.value);
    const failing = met < 0 ? [] : [filters[met]];
    const unordered = orderedBy.filter((field) => !(field in data));
    return { met: met < 0 ? filters.length : met, failing, unordered };
  });
  const best = Math.max(...tries.map((t) => t.met));
  const wanted = new Map<string, unknown[]>();
  const missingOrder = new Set<string>();
  for (const t of tries.filter((x) => x.met === best)) {
    for (const f of t.failing) wanted.set(f.field, [...(wanted.get(f.field) ?? []), f.value]);
    t.unordered.forEach((field) => missingOrder.add(field));
  }
  const reasons: Reason[] = [];
  for (const [field, values] of wanted) {
    const stored = describeValue(data[field]);
    const expected = [...new Set(values)].map(describeValue).join(' or ');
    reasons.push({ field, stored, expected, text: `"${field}" holds ${stored}; the lists want ${expected}` });
  }
  for (const field of missingOrder) {
    reasons.push({
      field,
      stored: describeValue(undefined),
      expected: 'a date written yyyy-MM-dd',
      text: `"${field}" is missing; the lists are ordered by it and leave out a document without it`,
    });
  }
  if (reasons.length === 0)
    reasons.push({ field: '', stored: '', expected: '', text: 'no list query returned it' });
  return reasons;
}

/** What each document of the source shows as, in the app's lists. */
export function checkTips(db: Firestore, source: TipSource, now = Date.now()): Report {
  const placed = new Map<string, { list: ListName; reasons: Reason[] }>();
  const cards: Record<ListName, number> = { free: 0, premium: 0, previous: 0 };
  const shown: Report['lists'] = { free: [], premium: [], previous: [] };
  const warnings: Warning[] = [];
  for (const [list] of lists) {
    for (const item of buildList(list, source.lists[list], now)) {
      placed.set(item.id, { list, reasons: item.reasons });
      if (item.warnings.length) warnings.push({ id: item.id, list, reasons: item.warnings });
      if (item.reasons.length === 0) cards[list]++;
      shown[list].push({ id: item.id, shownAs: item.reasons.length ? 'placeholder' : 'card' });
    }
  }
  const findings: Finding[] = [];
  for (const { id, data } of source.all) {
    const where = placed.get(id);
    if (!where) {
      // Why it is in no list first, then what else would keep it from showing as a card.
      const reasons = whyInNoList(db, data);
      for (const r of readAll(data).reasons) addReason(reasons, r);
      dateReason(data, reasons, now);
      findings.push({ id, list: null, shownAs: 'absent', reasons });
    } else if (where.reasons.length)
      findings.push({ id, list: where.list, shownAs: 'placeholder', reasons: where.reasons });
  }
  return {
    read: source.all.length,
    cards,
    placeholders: findings.filter((f) => f.shownAs === 'placeholder').length,
    inNoList: findings.filter((f) => f.shownAs === 'absent').length,
    findings,
    warnings,
    lists: shown,
  };
}

/** The report for a reader: one block per finding, then the summary line. */
export function formatReport(report: Report): string {
  const lines: string[] = [];
  for (const f of report.findings) {
    lines.push(
      f.list ? `ravelo/${f.id}: in the ${f.list} list, shown as a placeholder` : `ravelo/${f.id}: in no list`,
    );
    for (const r of f.reasons) lines.push(`  - ${r.text}`);
  }
  for (const w of report.warnings) {
    lines.push(`ravelo/${w.id}: in the ${w.list} list, shown as a card (warning)`);
    for (const r of w.reasons) lines.push(`  - ${r.text}`);
  }
  const { free, premium, previous } = report.cards;
  const warned = report.warnings.length;
  lines.push(
    `${report.read} ${report.read === 1 ? 'document' : 'documents'} read; shown as cards: ${free} free, ${premium} premium, ${previous} previous; ` +
      `${report.placeholders} shown as a placeholder; ${report.inNoList} in no list` +
      (warned ? `; ${warned} ${warned === 1 ? 'card' : 'cards'} with a warning` : ''),
  );
  return lines.join('\n');
}
