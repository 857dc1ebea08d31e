import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { AppState } from 'react-native';
import {
  isDailyReviewDue,
  localDateString,
  now,
  selectDailyPlan,
  setDailyReviewOpened,
  useAppDispatch,
  type ReviewPlan,
  type Settings,
  type Verse,
} from '../model';

/** DoLearn's parameters as the tab opens it: `dailyReview` marks a plan that the tab opened by itself. */
export type DailyReviewRoutes = { DoLearn: { review: ReviewPlan; dailyReview?: boolean } };

export interface DailyReviewTriggerProps<Routes extends DailyReviewRoutes> {
  verses: readonly Verse[];
  /** The scheduler settings the plan follows. */
  settings: Settings;
  /** The tab's navigation; DoLearn lives on the stack above the tabs. */
  navigation: NavigationProp<Routes>;
}

function isDailyReview(params: object | undefined): boolean {
  return (params as { dailyReview?: unknown } | undefined)?.dailyReview === true;
}

/**
 * Opens the daily review at a focus of the tab or a return to the foreground, once on each local day
 * on this device: the day is kept in the settings, so a reload or a new start later the same day
 * opens nothing. Draws nothing.
 *
 * A practice the user opened is never taken away: when the new day begins while one is open, the
 * new plan waits until it closes. Only a plan this trigger opened itself is replaced at once.
 */
export function DailyReviewTrigger<Routes extends DailyReviewRoutes>({ verses, settings, navigation }: DailyReviewTriggerProps<Routes>) {
  const dispatch = useAppDispatch();
  // The day opened by this tab, until the store's settings say so too.
  const lastStart = useRef('');
  const waiting = useRef(false);
  useEffect(() => {
    const stack: NavigationProp<ParamListBase> = navigation.getParent() ?? navigation;
    const params = () => ({ review: selectDailyPlan(verses, settings), dailyReview: true });
    function shownScreen() {
      const state = stack.getState();
      return state ? { key: state.key, route: state.routes[state.index] } : undefined;
    }
    function check() {
      const at = now();
      const today = localDateString(at);
      if (today === lastStart.current || !isDailyReviewDue(settings, at)) return;
      lastStart.current = today;
      dispatch(setDailyReviewOpened(today));
      const shown = shownScreen();
      if (shown?.route.name !== 'DoLearn') navigation.navigate('DoLearn', params());
      else if (isDailyReview(shown.route.params)) {
        stack.dispatch({ ...StackActions.replace('DoLearn', params()), source: shown.route.key, target: shown.key });
      } else waiting.current = true;
    }
    function openWhenPracticeCloses() {
      if (!waiting.current || shownScreen()?.route.name === 'DoLearn') return;
      waiting.current = false;
      navigation.navigate('DoLearn', params());
    }
    const removeFocus = navigation.addListener('focus', () => {
      openWhenPracticeCloses();
      check();
    });
    const removeState = stack.addListener('state', openWhenPracticeCloses);
    const appState = AppState.addEventListener('change', (state) => {
      if (state === 'active') check();
    });
    return () => {
      removeFocus();
      removeState();
      appState.remove();
    };
  });
  return null;
}
