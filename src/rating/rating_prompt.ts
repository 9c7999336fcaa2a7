import type { Preferences } from '../platform/preferences';

export type RatingEvent =
  | 'initialized'
  | 'saved'
  | 'dialogOpened'
  | 'starDialogOpened'
  | 'ratePressed'
  | 'laterPressed'
  | 'noPressed';

const dayMs = 24 * 60 * 60 * 1000;

/** One usage condition: its value lives in memory and under its own key. */
interface Condition {
  read(prefs: Preferences): void;
  /** Answers whether the event changed the value. */
  onEvent(event: RatingEvent): boolean;
  isMet(): boolean;
  write(prefs: Preferences): Promise<void>;
}

class MinimumDaysCondition implements Condition {
  minimumDate = 0;
  constructor(
    private readonly key: string,
    private readonly minDays: number,
    private readonly remindDays: number,
    private readonly now: () => number,
  ) {}
  read(prefs: Preferences) {
    this.minimumDate = prefs.getInt(this.key) ?? this.now() + this.minDays * dayMs;
  }
  onEvent(event: RatingEvent) {
    if (event !== 'laterPressed') return false;
    this.minimumDate = this.now() + this.remindDays * dayMs;
    return true;
  }
  isMet() {
    return this.now() > this.minimumDate;
  }
  write(prefs: Preferences) {
    return prefs.setInt(this.key, Math.floor(this.minimumDate));
  }
}

class MinimumLaunchesCondition implements Condition {
  launches = 0;
  constructor(
    private readonly key: string,
    private readonly minLaunches: number,
    private readonly remindLaunches: number,
  ) {}
  read(prefs: Preferences) {
    this.launches = prefs.getInt(this.key) ?? 0;
  }
  onEvent(event: RatingEvent) {
    if (event === 'initialized') this.launches += 1;
    else if (event === 'laterPressed')
      this.launches -= this.remindLaunches; // lowered, not reset
    else return false;
    return true;
  }
  isMet() {
    return this.launches >= this.minLaunches;
  }
  write(prefs: Preferences) {
    return prefs.setInt(this.key, this.launches);
  }
}

class DoNotOpenAgainCondition implements Condition {
  doNotOpenAgain = false;
  constructor(private readonly key: string) {}
  read(prefs: Preferences) {
    this.doNotOpenAgain = prefs.getBool(this.key) ?? false;
  }
  onEvent(event: RatingEvent) {
    if (event !== 'ratePressed' && event !== 'noPressed') return false;
    this.doNotOpenAgain = true;
    return true;
  }
  isMet() {
    return !this.doNotOpenAgain;
  }
  write(prefs: Preferences) {
    return prefs.setBool(this.key, this.doNotOpenAgain);
  }
}

export interface RatingPromptConfig {
  prefix: string;
  minDays: number;
  remindDays: number;
  minLaunches: number;
  remindLaunches: number;
  now?: () => number;
}

/** When to ask for a rating: enough days, enough starts, and never after the user answered. */
export class RatingPrompt {
  private readonly conditions: Condition[];
  private prefs: Preferences | null = null;

  constructor(
    config: RatingPromptConfig,
    private readonly loadPreferences: () => Promise<Preferences>,
  ) {
    const now = config.now ?? Date.now;
    this.conditions = [
      new MinimumDaysCondition(`${config.prefix}minimumDate`, config.minDays, config.remindDays, now),
      new MinimumLaunchesCondition(`${config.prefix}launches`, config.minLaunches, config.remindLaunches),
      new DoNotOpenAgainCondition(`${config.prefix}doNotOpenAgain`),
    ];
  }

  async init(): Promise<void> {
    const prefs = await this.loadPreferences();
    this.prefs = prefs;
    for (const condition of this.conditions) condition.read(prefs);
    await this.emit('initialized');
  }

  shouldOpenDialog(): boolean {
    return this.conditions.every((c) => c.isMet());
  }

  /**
   * Tells every condition; if any changed, writes all three values in order, then emits saved. A
   * failed write is logged and ends the save.
   */
  async emit(event: RatingEvent): Promise<void> {
    let changed = false;
    for (const condition of this.conditions) changed = condition.onEvent(event) || changed;
    if (!changed) return;
    const prefs = this.prefs ?? (await this.loadPreferences());
    try {
      for (const condition of this.conditions) await condition.write(prefs);
    } catch (error) {
      // The values in memory still decide this run: a store that refuses (full, damaged) costs the
      // next start its counters, never this run its dialogs.
      console.warn("The rating prompt's values could not be saved:", error);
      return;
    }
    await this.emit('saved');
  }
}
