/**
 * Which of the Tips tab's two lists are mounted, and as which build. The list shown is always
 * mounted; the other one is built ahead, hidden, once the shown one is painted, so a tap on the
 * selector only shows it. A list switched away stays mounted (hidden) until the frame of the switch is painted, so
 * its unmount does not hold that frame; then it goes with its subscriptions, and a fresh build of it
 * (from its first page) is made hidden after the next paint. A list is never shown twice from the
 * same build.
 */
export interface Slot {
  /** Tells one build of the list from the next: a new one is a new list, from its first page. */
  readonly build: number;
  readonly mounted: boolean;
  /** Shown since it was built: it is never shown again, only dropped. */
  readonly used: boolean;
}

export interface Slots {
  readonly shown: number;
  readonly slots: readonly Slot[];
}

export const initialSlots = (count: number, shown: number): Slots => ({
  shown,
  slots: Array.from({ length: count }, (_, i) => ({ build: 0, mounted: i === shown, used: false })),
});

const fresh = (slot: Slot): Slot => ({ build: slot.build + 1, mounted: true, used: false });

/** The selector chose list `index`: a hidden build of it is shown, or a fresh one is made. */
export function select(state: Slots, index: number): Slots {
  if (index === state.shown) return state;
  const slots = state.slots.map((slot, i) => {
    if (i === state.shown) return { ...slot, used: true };
    if (i !== index) return slot;
    return slot.mounted && !slot.used ? slot : fresh(slot);
  });
  return { shown: index, slots };
}

/** The switch has been painted: the lists switched away go. */
export function dropUsed(state: Slots): Slots {
  if (!state.slots.some((slot, i) => i !== state.shown && slot.used)) return state;
  const slots = state.slots.map((slot, i) =>
    i !== state.shown && slot.used ? { ...slot, mounted: false, used: false } : slot,
  );
  return { shown: state.shown, slots };
}

/** Every list not mounted (or switched away) is built afresh, hidden. */
export function buildAhead(state: Slots): Slots {
  if (state.slots.every((slot) => slot.mounted && !slot.used)) return state;
  const slots = state.slots.map((slot, i) =>
    i === state.shown || (slot.mounted && !slot.used) ? slot : fresh(slot),
  );
  return { shown: state.shown, slots };
}
