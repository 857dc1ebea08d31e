import { withDraft, type EditorDraft, type EditorDrafts } from './drafts';
import type { Scheduler } from './schedule';
import { createSection, isSameValue, type PayloadAction } from './slice';

export const CURRENT_VERSION = '3.2';

export type LearnGame = 'HideWords' | 'ShuffleWords' | 'TypeWords';
/** The games whose first few starts show a line on how to play: the learning games and the review game. */
export type PlayedGame = LearnGame | 'ShowWords';

/** System follows the phone's or the browser's light or dark setting as it changes. */
export const themeChoices = ['System', 'Light', 'Dark'] as const;
export type ThemeChoice = (typeof themeChoices)[number];

export const textSizes = ['Normal', 'Large', 'Larger'] as const;
export type TextSize = (typeof textSizes)[number];

/** How many times the normal size the verse text is drawn at each text size. */
export const textScales: Record<TextSize, number> = { Normal: 1, Large: 1.25, Larger: 1.5 };

export interface BackupInfo {
  code: string;
  datetime: number;
  /** The secret that lets this app update the backup under `code`; backups made before tokens have none. */
  writeToken?: string;
  /** The code this backup replaced, when the service would no longer update that one. */
  previousCode?: string;
}

export interface Settings {
  notification: boolean;
  notificationTime: string;
  automaticBackup: boolean;
  useBibleGateway: boolean;
  learnGame: LearnGame | string;
  /** The daily review plays the first-letter game instead of showing the text. */
  reviewByTyping: boolean;
  /** After each review the user picks the verse's reference among four. */
  drillReference: boolean;
  /** Classic picks reviews by urgency; DueDates reviews each verse when its chance of recall falls to `desiredRetention`. */
  scheduler: Scheduler;
  desiredRetention: number;
  dailyReviewLimit: number;
  latestBackup?: BackupInfo;
  /** Changes wait for an automatic backup; kept with the state, so they go out after a restart too. */
  backupWaiting?: boolean;
  /** When the automatic backups began to fail, until one succeeds. */
  backupFailingSince?: number;
  passageSplitterHelpTextSeen?: boolean;
  prevRunVersion?: string;
  /** Unsaved text of open verse editors; absent in states stored before drafts were kept. */
  editorDrafts?: EditorDrafts;
  /**
   * False while a new user's welcome is still to be shown; true once it was. Left out for people who
   * had the app before there was a welcome, so they are not greeted as new.
   */
  welcomeSeen?: boolean;
  /**
   * The local day on which the daily review last opened by itself on this device, as 2024-03-07, so
   * a reload or a new start later that day does not open it again.
   */
  dailyReviewOpened?: string;
  /** How many times each learning game was started; the first few show a line on how to play. */
  gamePlays?: Partial<Record<PlayedGame, number>>;
  theme: ThemeChoice;
  /** The size of verse text in the games, the list and the detail. */
  textSize: TextSize;
}

export const defaultSettings: Settings = {
  notification: true,
  notificationTime: '6:45',
  automaticBackup: false,
  useBibleGateway: true,
  learnGame: 'HideWords',
  reviewByTyping: false,
  drillReference: false,
  scheduler: 'Classic',
  desiredRetention: 0.9,
  dailyReviewLimit: 30,
  theme: 'System',
  textSize: 'Normal',
};

// The line on how to play stays above a game for its first few starts, then gives the text more room.
const HOW_TO_PLAY_STARTS = 3;

/** Whether the next start of the game is one of its first few. */
export function isHowToPlayDue(settings: Pick<Settings, 'gamePlays'>, game: PlayedGame): boolean {
  return (settings.gamePlays?.[game] ?? 0) < HOW_TO_PLAY_STARTS;
}

// A short outage goes unremarked: automatic backups are reported as failing after a day of it.
const FAILING_NOTICE_MS = 24 * 60 * 60 * 1000;

/** When the automatic backups began to fail, once they have failed for a day; otherwise undefined. */
export function backupsFailingSince(settings: Pick<Settings, 'automaticBackup' | 'backupFailingSince'>, at: number): number | undefined {
  const since = settings.backupFailingSince;
  return settings.automaticBackup && since !== undefined && at - since >= FAILING_NOTICE_MS ? since : undefined;
}

export const RETENTION_RANGE = { min: 0.8, max: 0.97, step: 0.01 } as const;
export const REVIEW_LIMIT_RANGE = { min: 1, max: 200 } as const;

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** The retention kept on the setting's steps of 0.01 within its range. */
export function settledRetention(value: number): number {
  if (!Number.isFinite(value)) return defaultSettings.desiredRetention;
  return Math.round(clamp(value, RETENTION_RANGE.min, RETENTION_RANGE.max) * 100) / 100;
}

export function settledReviewLimit(value: number): number {
  if (!Number.isFinite(value)) return defaultSettings.dailyReviewLimit;
  return Math.round(clamp(value, REVIEW_LIMIT_RANGE.min, REVIEW_LIMIT_RANGE.max));
}

/** The settings without the draft kept under `key`; the same settings when there is none. */
function withoutDraft(state: Settings, key: string): Settings {
  if (!state.editorDrafts || !(key in state.editorDrafts)) return state;
  const { [key]: _dropped, ...rest } = state.editorDrafts;
  if (Object.keys(rest).length > 0) return { ...state, editorDrafts: rest };
  const { editorDrafts: _none, ...settings } = state;
  return settings;
}

const settingsSection = createSection('Settings', defaultSettings, {
  toggleNotifications: (state, action: PayloadAction<boolean>) => ({ ...state, notification: action.payload }),
  setNotificationTime: (state, action: PayloadAction<string>) => ({ ...state, notificationTime: action.payload }),
  toggleLearnGame: (state) => ({ ...state, learnGame: state.learnGame === 'HideWords' ? 'ShuffleWords' : 'HideWords' }),
  setLearnGame: (state, action: PayloadAction<LearnGame>) => ({ ...state, learnGame: action.payload }),
  toggleReviewByTyping: (state) => ({ ...state, reviewByTyping: !state.reviewByTyping }),
  toggleDrillReference: (state) => ({ ...state, drillReference: !state.drillReference }),
  setScheduler: (state, action: PayloadAction<Scheduler>) => ({ ...state, scheduler: action.payload }),
  setDesiredRetention: (state, action: PayloadAction<number>) => ({ ...state, desiredRetention: settledRetention(action.payload) }),
  setDailyReviewLimit: (state, action: PayloadAction<number>) => ({ ...state, dailyReviewLimit: settledReviewLimit(action.payload) }),
  toggleBibleGateway: (state) => ({ ...state, useBibleGateway: !state.useBibleGateway }),
  setLatestBackup: (state, action: PayloadAction<BackupInfo>) => {
    // Backing up works again: the automatic backups are no longer failing.
    const { backupFailingSince: _mended, ...settings } = state;
    return { ...settings, latestBackup: action.payload };
  },
  setBackupWaiting: (state, action: PayloadAction<boolean>) =>
    (state.backupWaiting ?? false) === action.payload ? state : { ...state, backupWaiting: action.payload },
  automaticBackupFailed: (state, action: PayloadAction<number>) =>
    state.backupFailingSince === undefined ? { ...state, backupFailingSince: action.payload } : state,
  toggleAutomaticBackups: (state) => ({ ...state, automaticBackup: !state.automaticBackup }),
  setPassageSplitterHelpTextSeen: (state, action: PayloadAction<boolean>) => ({ ...state, passageSplitterHelpTextSeen: action.payload }),
  setPrevRunVersion: (state) => ({ ...state, prevRunVersion: CURRENT_VERSION }),
  editorDraftChanged: (state, action: PayloadAction<{ key: string; draft: Omit<EditorDraft, 'turn'> }>) => {
    const { key, draft } = action.payload;
    // The same draft again (an editor drawn anew) is no change, and does not make it the newest.
    const kept = state.editorDrafts?.[key];
    if (kept && isSameValue(kept.edits, draft.edits) && isSameValue(kept.began, draft.began)) return state;
    const editorDrafts = withDraft(state.editorDrafts, key, draft);
    if (Object.keys(editorDrafts).length > 0) return { ...state, editorDrafts };
    const { editorDrafts: _none, ...settings } = state;
    return settings;
  },
  editorDraftDropped: (state, action: PayloadAction<string>) => withoutDraft(state, action.payload),
  setWelcomeSeen: (state, action: PayloadAction<boolean>) => ({ ...state, welcomeSeen: action.payload }),
  setDailyReviewOpened: (state, action: PayloadAction<string>) =>
    state.dailyReviewOpened === action.payload ? state : { ...state, dailyReviewOpened: action.payload },
  setTheme: (state, action: PayloadAction<ThemeChoice>) => ({ ...state, theme: action.payload }),
  setTextSize: (state, action: PayloadAction<TextSize>) => ({ ...state, textSize: action.payload }),
  gamePlayed: (state, action: PayloadAction<PlayedGame>) => {
    const plays = state.gamePlays ?? {};
    return { ...state, gamePlays: { ...plays, [action.payload]: (plays[action.payload] ?? 0) + 1 } };
  },
});

export const settingsReducer = settingsSection.reducer;
export const {
  toggleNotifications,
  setNotificationTime,
  toggleLearnGame,
  setLearnGame,
  toggleReviewByTyping,
  toggleDrillReference,
  setScheduler,
  setDesiredRetention,
  setDailyReviewLimit,
  toggleBibleGateway,
  setLatestBackup,
  setBackupWaiting,
  automaticBackupFailed,
  toggleAutomaticBackups,
  setPassageSplitterHelpTextSeen,
  setPrevRunVersion,
  editorDraftChanged,
  editorDraftDropped,
  setWelcomeSeen,
  setDailyReviewOpened,
  gamePlayed,
  setTheme,
  setTextSize,
} = settingsSection.actions;
