import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import {
  remove,
  now,
  toggleLearned,
  update,
  useAppDispatch,
  useAppSelector,
  useVerseById,
  verseSchedule,
  versesUpdateAction,
  type ReviewPlan,
  type VerseId,
} from '../model';
import { ScreenRoot, useFocusAfterChange } from '../ui';
import { useRefTitle } from './refTitle';
import { VerseDetail } from './VerseDetail';
import { VerseEditor } from './VerseEditor';

type VerseShowRoutes = {
  VerseList: undefined;
  VerseShow: { id: VerseId };
  PassageSplitter: { id: VerseId };
  DoLearn: { review: ReviewPlan };
};

export type VerseShowScreenProps = NativeStackScreenProps<VerseShowRoutes, 'VerseShow'>;

const BELOW_HEADER = ['left', 'right'] as const;

export function VerseShowScreen({ navigation, route }: VerseShowScreenProps) {
  const dispatch = useAppDispatch();
  const verse = useVerseById(route.params?.id);
  const { scheduler, desiredRetention } = useAppSelector((state) => state.settings);
  const [isEditing, setEditing] = useState(false);
  const [isConfirmingDelete, setConfirmingDelete] = useState(false);
  useRefTitle(navigation, verse);
  // Edit, Save and Cancel go away as the content changes; the keyboard goes on in the new content.
  const content = useRef<View>(null);
  useFocusAfterChange(content, isEditing);

  if (!verse) return <ScreenRoot edges={BELOW_HEADER} />;
  // Every move uses the verse's own id, also when the screen was opened for the latest verse.
  const { id } = verse;

  if (isEditing) {
    return (
      <ScreenRoot edges={BELOW_HEADER}>
        <View ref={content} style={styles.content}>
          <VerseEditor
            verse={verse}
            saveVerse={(edited) => dispatch(versesUpdateAction(update(edited)))}
            done={() => setEditing(false)}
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
          onToggleLearned={() => dispatch(versesUpdateAction(toggleLearned(id)))}
          onEdit={() => setEditing(true)}
          onSplit={() => navigation.push('PassageSplitter', { id })}
          onAskDelete={() => setConfirmingDelete(true)}
          onDelete={() => {
            navigation.popTo('VerseList');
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
