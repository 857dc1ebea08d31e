import {
  getPathFromState,
  getStateFromPath,
  type DocumentTitleOptions,
  type LinkingOptions,
} from '@react-navigation/native';
import type { T } from '../i18n';
import type { MainStackParamList } from './routes';

export const APP_NAME = 'Tessaline';

type LinkingConfig = NonNullable<LinkingOptions<MainStackParamList>['config']>;

/**
 * A verse id read from an address: a whole number as a number (-1 being the latest verse), anything
 * else as the text it is, which names no verse, so the screen shows that none was found.
 */
export function verseIdFromPath(text: string): number | string {
  return /^-?\d+$/.test(text) ? Number(text) : text;
}

const config: LinkingConfig = {
  initialRouteName: 'Main',
  screens: {
    Main: {
      screens: {
        AddVerse: 'add',
        Verses: {
          // An address of a verse keeps the list beneath it, so going back shows the list.
          initialRouteName: 'VerseList',
          screens: {
            VerseList: 'verses',
            VerseShow: { path: 'verses/:id', parse: { id: verseIdFromPath } },
            PassageSplitter: { path: 'verses/:id/split', parse: { id: verseIdFromPath } },
          },
        },
        Learning: 'practice',
        Preferences: 'preferences',
      },
    },
  },
};

type LinkingState = NonNullable<ReturnType<typeof getStateFromPath>>;
type LinkingRoute = LinkingState['routes'][number];

function findRoute(state: LinkingState | undefined, name: string): LinkingRoute | undefined {
  for (const route of state?.routes ?? []) {
    if (route.name === name) return route;
    const found = findRoute(route.state as LinkingState | undefined, name);
    if (found) return found;
  }
  return undefined;
}

/** The navigation state an address stands for. */
export function stateFromPath(path: string, options = config): LinkingState | undefined {
  const state = getStateFromPath<MainStackParamList>(path, options);
  // The splitter is opened from the verse's detail, so going back from it leads there.
  const verses = findRoute(state, 'Verses')?.state;
  const top = verses?.routes[verses.routes.length - 1];
  if (verses && top?.name === 'PassageSplitter' && !verses.routes.some((route) => route.name === 'VerseShow')) {
    const routes = [...verses.routes];
    routes.splice(routes.length - 1, 0, { name: 'VerseShow', params: top.params });
    (findRoute(state, 'Verses') as { state: unknown }).state = { ...verses, routes, index: routes.length - 1 };
  }
  return state;
}

/**
 * The address of a navigation state. The plan of DoLearn lives only in memory, so DoLearn keeps the
 * address of the screen it covers: a reload lands there, and Back returns there as well.
 */
export function pathFromState(state: Parameters<typeof getPathFromState>[0], options = config): string {
  const index = state.index ?? state.routes.length - 1;
  if (state.routes[index]?.name === 'DoLearn' && index > 0) {
    return pathFromState({ ...state, routes: state.routes.slice(0, index), index: index - 1 } as typeof state, options);
  }
  // A negative id stands for "the latest verse", which no address shows: a screen that finds the
  // verse takes its own id at once, and one that finds none is shown at the list's address.
  return getPathFromState<MainStackParamList>(state, options).replace(/^\/verses\/-\d+(\/split)?(?=$|[?#])/, '/verses');
}

export const linking: LinkingOptions<MainStackParamList> = {
  prefixes: [],
  config,
  getStateFromPath: (path) => stateFromPath(path),
  getPathFromState: (state) => pathFromState(state),
};

/** The page's title: the screen's title before the app's name, or the app's name alone. */
export function documentTitle(t: T): DocumentTitleOptions {
  return {
    formatter(options, route) {
      // The verse list's title is blank to keep the back control above it free of a label.
      const isList = route?.name === 'VerseList' || route?.name === 'Verses';
      const title = options?.title?.trim() || (isList ? t('MyVerses') : '');
      return title ? `${title} - ${APP_NAME}` : APP_NAME;
    },
  };
}
