import { checkEditorDrafts } from './drafts';
import { defaultSettings, textSizes, themeChoices, type Settings, type TextSize, type ThemeChoice } from './settings';
import { initialVerseCollection, type VerseCollection } from './verses';
import { isNextId, verseIdOf, type Streak, type Verse } from './verse';

export interface PersistedState {
  settings: Settings;
  verses: VerseCollection;
}

export const initialPersistedState: PersistedState = {
  settings: defaultSettings,
  verses: initialVerseCollection,
};

export interface CheckedState {
  state: PersistedState;
  /** What had to be dropped or replaced; the stored value is worth keeping aside when this is not empty. */
  repairs: string[];
}

export class UnusableStateError extends Error {}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

// An older build may have stored each section as a JSON text of its own.
function section(value: unknown, name: string): Record<string, unknown> {
  // Both sections are always stored; a state without one is not ours to fill with defaults.
  if (value === undefined || value === null) throw new UnusableStateError(`the ${name} section is missing`);
  const parsed = typeof value === 'string' ? JSON.parse(value) : value;
  if (!isRecord(parsed)) throw new UnusableStateError(`the ${name} section is not an object`);
  return parsed;
}

const settingTypes: Record<keyof Settings, (value: unknown) => boolean> = {
  notification: (v) => typeof v === 'boolean',
  notificationTime: (v) => typeof v === 'string',
  automaticBackup: (v) => typeof v === 'boolean',
  useBibleGateway: (v) => typeof v === 'boolean',
  learnGame: (v) => typeof v === 'string',
  reviewByTyping: (v) => typeof v === 'boolean',
  drillReference: (v) => typeof v === 'boolean',
  scheduler: (v) => v === 'Classic' || v === 'DueDates',
  desiredRetention: (v) => typeof v === 'number' && v >= 0.8 && v <= 0.97,
  dailyReviewLimit: (v) => typeof v === 'number' && Number.isInteger(v) && v >= 1 && v <= 200,
  latestBackup: (v) => isRecord(v) && typeof v.code === 'string',
  backupWaiting: (v) => typeof v === 'boolean',
  backupFailingSince: (v) => typeof v === 'number' && Number.isFinite(v),
  passageSplitterHelpTextSeen: (v) => typeof v === 'boolean',
  prevRunVersion: (v) => typeof v === 'string',
  // Checked record by record against the verse list, below.
  editorDrafts: () => true,
  welcomeSeen: (v) => typeof v === 'boolean',
  dailyReviewOpened: (v) => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v),
  theme: (v) => themeChoices.includes(v as ThemeChoice),
  textSize: (v) => textSizes.includes(v as TextSize),
  gamePlays: (v) => isRecord(v) && Object.values(v).every((count) => Number.isInteger(count) && (count as number) >= 0),
};

function isStreak(value: unknown): value is Streak {
  return isRecord(value) && typeof value.first === 'string' && typeof value.last === 'string';
}

function checkSettings(raw: Record<string, unknown>, repairs: string[]): Settings {
  const settings: Record<string, unknown> = { ...defaultSettings };
  for (const [key, value] of Object.entries(raw)) {
    // Only names of settings count; a stored "__proto__" or "toString" is no setting.
    const fits = Object.prototype.hasOwnProperty.call(settingTypes, key) ? settingTypes[key as keyof Settings] : undefined;
    if (!fits || value === undefined) continue;
    // Any stored value marks a later run, so a first run's import is never repeated; it becomes text.
    if (key === 'prevRunVersion') settings[key] = typeof value === 'string' ? value : JSON.stringify(value);
    else if (fits(value)) settings[key] = value;
    else repairs.push(`setting ${key} had the wrong type`);
  }
  return settings as unknown as Settings;
}

function checkVerses(raw: Record<string, unknown>, repairs: string[]): VerseCollection {
  const list = raw.verses;
  // A missing list is not an empty one: reading it as empty would let the next write replace it.
  if (!Array.isArray(list)) throw new UnusableStateError('the verse list is missing or not a list');
  const verses = list.filter((verse): verse is Verse => isRecord(verse));
  if (verses.length < list.length) repairs.push(`${list.length - verses.length} verse records were not objects`);

  // An id must never be given out twice, whatever the stored counter says; a record without a
  // usable id gets one from the verse list's repair.
  let highestId = 0;
  for (const verse of verses) highestId = Math.max(highestId, verseIdOf(verse.id) ?? 0);
  let nextId = 1;
  if (isNextId(raw.nextId)) nextId = raw.nextId;
  else if (raw.nextId !== undefined) repairs.push(`nextId ${String(raw.nextId)} is not a usable id`);
  if (nextId <= highestId) {
    if (isNextId(raw.nextId)) repairs.push(`nextId ${raw.nextId} was not above the highest id ${highestId}`);
    nextId = highestId + 1;
  }

  const collection: VerseCollection = { verses, nextId };
  for (const name of ['currentStreak', 'bestStreak'] as const) {
    const streak = raw[name];
    if (streak === undefined) continue;
    if (isStreak(streak)) collection[name] = streak;
    else repairs.push(`${name} had the wrong shape`);
  }
  return collection;
}

/**
 * The one check of what is read back: fills in defaults for missing fields, drops what cannot be used,
 * and throws UnusableStateError when nothing sensible can be made of the value.
 */
export function checkPersistedState(raw: unknown): CheckedState {
  if (!isRecord(raw)) throw new UnusableStateError('the stored state is not an object');
  const repairs: string[] = [];
  try {
    const settings = checkSettings(section(raw.settings, 'settings'), repairs);
    const verses = checkVerses(section(raw.verses, 'verses'), repairs);
    if (settings.editorDrafts !== undefined) {
      // A draft of a verse deleted meanwhile has nowhere to go; it is dropped, not kept aside.
      const drafts = checkEditorDrafts(settings.editorDrafts, verses.verses);
      if (Object.keys(drafts).length > 0) settings.editorDrafts = drafts;
      else delete settings.editorDrafts;
    }
    return { state: { settings, verses }, repairs };
  } catch (error) {
    if (error instanceof UnusableStateError) throw error;
    throw new UnusableStateError(String(error));
  }
}
