import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const CURRENT_VERSION = '3.2';

export type LearnGame = 'HideWords' | 'ShuffleWords';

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
};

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
  toggleBibleGateway,
  setLatestBackup,
  toggleAutomaticBackups,
  setPassageSplitterHelpTextSeen,
  setPrevRunVersion,
} = settingsSlice.actions;
