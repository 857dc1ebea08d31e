import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  cardChangeAction,
  draftKey,
  editorDraftChanged,
  editorDraftDropped,
  LATEST_VERSE,
  remove,
  now,
  toggleLearned,
  update,
  useAppDispatch,
  useAppSelector,
  useVerseById,
  verseSchedule,
  versesUpdateAction,
  type EditorDraft,
  type ReviewPlan,
  type VerseId,
  useAppStore,
} from '../model';
import { ScreenRoot, useFocusAfterChange } from '../ui';
import { useRefTitle } from './refTitle';
import { VerseDetail } from './VerseDetail';
import { VerseEditor } from './VerseEditor';
import { verseAddress } from './verseAddress';
import { VerseNotFound } from './VerseNotFound';

type VerseShowRoutes = {
  VerseList: undefined;
  VerseShow: { id: VerseId };
  PassageSplitter: { id: VerseId };
  DoLearn: { review: ReviewPlan };
};

export type VerseShowScreenProps = NativeStackScreenProps<VerseShowRoutes, 'VerseShow'>;

const BELOW_HEADER = ['left', 'right'] as const;

/**
 * A screen opened for the latest verse takes that verse's own id, so the address and the history
 * name the verse rather than "the latest"; with no verse at all, the address is the list's.
 */
export function useOwnId(navigation: { setParams(params: { id: VerseId }): void }, id: unknown, verse: { id: VerseId } | undefined) {
  const ownId = verse?.id;
  const isNegative = typeof id === 'number' && id < 0;
  useEffect(() => {
    if (id === LATEST_VERSE && ownId !== undefined) navigation.setParams({ id: ownId });
    else if (isNegative && ownId === undefined) verseAddress.dropNegativeId();
  }, [navigation, id, ownId, isNegative]);
}

export function VerseShowScreen({ navigation, route }: VerseShowScreenProps) {
  const dispatch = useAppDispatch();
  const verse = useVerseById(route.params?.id);
  const { scheduler, desiredRetention } = useAppSelector((state) => state.settings);
  const store = useAppStore();
  // An edit left unsaved by a reload or a restart opens again as it was.
  const storedDraft = () => (verse ? store.getState().settings.editorDrafts?.[draftKey(verse.id)] : undefined);
  const [isEditing, setEditing] = useState(() => storedDraft() !== undefined);
  const ownId = verse?.id;
  const keepDraft = useCallback(
    (draft: Omit<EditorDraft, 'turn'>) => dispatch(editorDraftChanged({ key: draftKey(ownId), draft })),
    [dispatch, ownId],
  );
  const [isConfirmingDelete, setConfirmingDelete] = useState(false);
  useRefTitle(navigation, verse);
  // Edit, Save and Cancel go away as the content changes; the keyboard goes on in the new content.
  const content = useRef<View>(null);
  useFocusAfterChange(content, isEditing);
  useOwnId(navigation, route.params?.id, verse);

  if (!verse) {
    return (
      <ScreenRoot edges={BELOW_HEADER}>
        <VerseNotFound onBack={() => navigation.popTo('VerseList')} />
      </ScreenRoot>
    );
  }
  // Every move uses the verse's own id, also when the screen was opened for the latest verse.
  const { id } = verse;

  if (isEditing) {
    return (
      <ScreenRoot edges={BELOW_HEADER}>
        <View ref={content} style={styles.content}>
          <VerseEditor
            verse={verse}
            initialDraft={storedDraft()}
            onDraftChange={keepDraft}
            saveVerse={(edited) => dispatch(versesUpdateAction(update(edited)))}
            done={() => {
              dispatch(editorDraftDropped(draftKey(id)));
              setEditing(false);
            }}
          />
        </View>
      </ScreenRoot>
    );
  }

  return (
    <ScreenRoot edges={BELOW_HEADER}>
      <View ref={content} style={styles.content}>
        <VerseDetail
          verse={verse}
          schedule={scheduler === 'DueDates' && verse.learned ? verseSchedule(verse, now(), desiredRetention) : undefined}
          isConfirmingDelete={isConfirmingDelete}
          onPractice={() => navigation.navigate('DoLearn', { review: { toReview: [], toLearn: [id], verseCount: 1 } })}
          onToggleLearned={() => dispatch(cardChangeAction(toggleLearned(id)))}
          onEdit={() => setEditing(true)}
          onSplit={() => navigation.push('PassageSplitter', { id })}
          onAskDelete={() => setConfirmingDelete(true)}
          onDelete={() => {
            navigation.popTo('VerseList');
            dispatch(editorDraftDropped(draftKey(id)));
            dispatch(versesUpdateAction(remove(id)));
          }}
          onCancelDelete={() => setConfirmingDelete(false)}
        />
      </View>
    </ScreenRoot>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
