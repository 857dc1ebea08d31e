import { useCallback } from 'react';
import { useVerseById, type VerseId } from '../model';
import { ScreenRoot } from '../ui';
import { useRefTitle } from './refTitle';
import { SplitEditor } from './SplitEditor';
import { VerseNotFound } from './VerseNotFound';
import { useOwnId } from './VerseShowScreen';

// The header above and the tab bar below keep the screen clear of notches and system bars.
const BETWEEN_HEADER_AND_TABS = ['left', 'right'] as const;

/** The moves the screen makes; the verses stack's navigation provides them. */
export interface PassageSplitterNavigation {
  goBack(): void;
  popTo(name: 'VerseList'): void;
  setOptions(options: { title: string }): void;
  setParams(params: { id: VerseId }): void;
}

export interface PassageSplitterScreenProps {
  navigation: PassageSplitterNavigation;
  route: { params?: { id?: unknown } };
}

export function PassageSplitterScreen({ navigation, route }: PassageSplitterScreenProps) {
  const verse = useVerseById(route.params?.id);
  useRefTitle(navigation, verse);
  useOwnId(navigation, route.params?.id, verse);
  const done = useCallback(() => navigation.goBack(), [navigation]);

  return (
    <ScreenRoot edges={BETWEEN_HEADER_AND_TABS}>
      {verse ? <SplitEditor verse={verse} done={done} /> : <VerseNotFound onBack={() => navigation.popTo('VerseList')} />}
    </ScreenRoot>
  );
}
