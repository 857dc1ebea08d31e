import type { Verse } from '../model';

/** What the DoLearn screen hands each game. */
export interface GameProps {
  verse: Verse;
  /** The user has finished with this verse: the plan moves on. */
  done: () => void;
}

export interface LearningGameProps extends GameProps {
  /** Called every time the game reaches its finished state; records the practice. */
  didPractice: () => void;
}
