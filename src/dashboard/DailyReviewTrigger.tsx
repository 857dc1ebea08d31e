import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import { localDateString, now, selectReviewVersesAndLearningVerse, type ReviewPlan, type Verse } from '../model';

export interface DailyReviewNavigation {
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface DailyReviewTriggerProps {
  verses: readonly Verse[];
  navigation: DailyReviewNavigation;
  openPlan: (review: ReviewPlan) => void;
}

/**
 * Opens the daily review at the tab's first focus after launch, and again at a focus or a return
 * to the foreground once the local date has changed. Draws nothing.
 */
export function DailyReviewTrigger({ verses, navigation, openPlan }: DailyReviewTriggerProps) {
  // Lives as long as the tab, so every launch opens a plan at the first focus.
  const lastStart = useRef('');
  useEffect(() => {
    function check() {
      const today = localDateString(now());
      if (today === lastStart.current) return;
      lastStart.current = today;
      openPlan(selectReviewVersesAndLearningVerse(verses));
    }
    const removeFocus = navigation.addListener('focus', check);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      removeFocus();
      appState.remove();
    };
  });
  return null;
}
