import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useDeferredValue, useEffect, useMemo, useRef, useState } from 'react';
import { useBibleBooks } from '../i18n';
import { normalizeVerses, repaired, useAppDispatch, useAppSelector, versesUpdateAction, type VerseId, useAppStore } from '../model';
import { ScreenRoot } from '../ui';
import { VerseList } from './VerseList';
import { matchingVerses } from './verseSearch';

type VerseListRoutes = { VerseShow: { id: VerseId }; AddVerse: undefined };

export function VerseListScreen() {
  const navigation = useNavigation<NavigationProp<VerseListRoutes>>();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const books = useBibleBooks();
  const verses = useAppSelector((state) => state.verses.verses);
  const scheduler = useAppSelector((state) => state.settings.scheduler);
  const [query, setQuery] = useState('');
  // The field shows each keystroke at once; the list follows as soon as it has been filtered.
  const deferredQuery = useDeferredValue(query);
  const shown = useMemo(() => matchingVerses(verses, deferredQuery), [verses, deferredQuery]);

  // The screen lives for the whole run, so stored records are repaired once per run.
  // The whole list is repaired in one pass and stored as one change.
  const repairDone = useRef(false);
  useEffect(() => {
    if (repairDone.current) return;
    repairDone.current = true;
    const collection = store.getState().verses;
    if (normalizeVerses(collection, books) !== collection) dispatch(versesUpdateAction(repaired(books)));
  }, [store, dispatch, books]);

  return (
    <ScreenRoot edges={['top', 'left', 'right']}>
      <VerseList
        verses={shown}
        scheduler={scheduler}
        onPressVerse={(verse) => navigation.navigate('VerseShow', { id: verse.id })}
        onAddVerse={() => navigation.navigate('AddVerse')}
        search={verses.length > 0 ? { query, setQuery } : undefined}
      />
    </ScreenRoot>
  );
}
