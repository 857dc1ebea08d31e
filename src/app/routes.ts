/*
 * These maps tie screen names to the params they take, nested as the navigators are, with
 * undefined where a screen can be opened without any.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';
import type { ReviewPlan, VerseId } from '../model';

export type VersesStackParamList = {
  VerseList: undefined;
  /**
   * An address such as /verses/twelve delivers its text here unchanged.
   */
  VerseShow: { id: VerseId };
  PassageSplitter: { id: VerseId };
};

export type MainTabsParamList = {
  AddVerse: undefined;
  Verses: NavigatorScreenParams<VersesStackParamList> | undefined;
  Learning: undefined;
  Preferences: undefined;
};

export type MainStackParamList = {
  Main: NavigatorScreenParams<MainTabsParamList> | undefined;
  // dailyReview marks a plan that the Practice tab opened by itself.
  DoLearn: { review: ReviewPlan; dailyReview?: boolean };
};
