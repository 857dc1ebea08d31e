import { createSlice, type PayloadAction } from '@reduxjs/toolkit';
import type { Scheduler } from './schedule';

export const CURRENT_VERSION = '3.2';

export type LearnGame = 'HideWords' | 'ShuffleWords' | 'TypeWords';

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
  passageSplitterHelpTextSeen?: boolean;
  prevRunVersion?: string;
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
};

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

const settingsSlice = createSlice({
  name: 'Settings',
  initialState: defaultSettings,
  reducers: {
    toggleNotifications(state, action: PayloadAction<boolean>) {
      state.notification = action.payload;
    },
    setNotificationTime(state, action: PayloadAction<string>) {
      state.notificationTime = action.payload;
    },
    toggleLearnGame(state) {
      state.learnGame = state.learnGame === 'HideWords' ? 'ShuffleWords' : 'HideWords';
    },
    setLearnGame(state, action: PayloadAction<LearnGame>) {
      state.learnGame = action.payload;
    },
    toggleReviewByTyping(state) {
      state.reviewByTyping = !state.reviewByTyping;
    },
    toggleDrillReference(state) {
      state.drillReference = !state.drillReference;
    },
    setScheduler(state, action: PayloadAction<Scheduler>) {
      state.scheduler = action.payload;
    },
    setDesiredRetention(state, action: PayloadAction<number>) {
      state.desiredRetention = settledRetention(action.payload);
    },
    setDailyReviewLimit(state, action: PayloadAction<number>) {
      state.dailyReviewLimit = settledReviewLimit(action.payload);
    },
    toggleBibleGateway(state) {
      state.useBibleGateway = !state.useBibleGateway;
    },
    setLatestBackup(state, action: PayloadAction<BackupInfo>) {
      state.latestBackup = action.payload;
    },
    toggleAutomaticBackups(state) {
      state.automaticBackup = !state.automaticBackup;
    },
    setPassageSplitterHelpTextSeen(state, action: PayloadAction<boolean>) {
      state.passageSplitterHelpTextSeen = action.payload;
    },
    setPrevRunVersion(state) {
      state.prevRunVersion = CURRENT_VERSION;
    },
  },
});

export const settingsReducer = settingsSlice.reducer;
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
  toggleAutomaticBackups,
  setPassageSplitterHelpTextSeen,
  setPrevRunVersion,
} = settingsSlice.actions;
