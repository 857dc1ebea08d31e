import { usePreventRemove, type NavigationAction } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { useVerseById, type VerseId } from '../model';
import { ScreenRoot } from '../ui';
import { useRefTitle } from './refTitle';
import { DiscardChangesQuestion } from './DiscardChangesQuestion';
import { SplitEditor } from './SplitEditor';
import { VerseNotFound } from './VerseNotFound';
import { useOwnId } from './VerseShowScreen';

// The header above and the tab bar below keep the screen clear of notches and system bars.
const BETWEEN_HEADER_AND_TABS = ['left', 'right'] as const;

/** The moves the screen makes; the verses stack's navigation provides them. */
export interface PassageSplitterNavigation {
  dispatch(action: NavigationAction): void;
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
  // Every way of leaving that removes the screen (Back, the header's back control, the browser's
  // back, a press on the tab it is in) asks first while splits are not saved; a move to another tab
  // keeps the screen, and its splits, as they are.
  const [hasUnsavedChanges, setHasUnsavedChanges] = useState(false);
  const [leaving, setLeaving] = useState<NavigationAction>();
  const isSaved = useRef(false);
  usePreventRemove(hasUnsavedChanges, ({ data }) => {
    // Save leaves before the screen has heard that nothing is left unsaved.
    if (isSaved.current) navigation.dispatch(data.action);
    else setLeaving(data.action);
  });
  const done = useCallback(() => {
    isSaved.current = true;
    navigation.goBack();
  }, [navigation]);
  const discard = () => {
    setLeaving(undefined);
    if (leaving) navigation.dispatch(leaving);
  };

  return (
    <ScreenRoot edges={BETWEEN_HEADER_AND_TABS}>
      {verse ? (
        <SplitEditor verse={verse} done={done} onUnsavedChange={setHasUnsavedChanges} />
      ) : (
        <VerseNotFound onBack={() => navigation.popTo('VerseList')} />
      )}
      <DiscardChangesQuestion isVisible={leaving !== undefined} onKeepEditing={() => setLeaving(undefined)} onDiscard={discard} />
    </ScreenRoot>
  );
}
