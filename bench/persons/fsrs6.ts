// FSRS-6 with its default parameters as the person. Seeing the text does not tell this memory
// whether the verse was recalled, so a study leaves the memory state the two outcomes would leave,
// weighed by the chance of recall at that moment: a verse seen when nearly forgotten gains little.
import { fsrs, generatorParameters, Rating, type FSRSState } from 'ts-fsrs';
import { DAY_MS, type MakePerson } from '../person';

const model = fsrs(generatorParameters({ enable_fuzz: false, enable_short_term: false }));

const makePerson: MakePerson = ({ verses }) => {
  const states: (FSRSState | undefined)[] = new Array(verses).fill(undefined);
  const lastSeen: number[] = new Array(verses).fill(0);
  const daysSince = (verse: number, at: number) => Math.max(0, (at - lastSeen[verse]) / DAY_MS);
  const chance = (verse: number, at: number) => {
    const state = states[verse];
    return state ? model.forgetting_curve(daysSince(verse, at), state.stability) : 0;
  };
  return {
    chance,
    study(verse, at) {
      const state = states[verse] ?? null;
      const recall = chance(verse, at);
      const days = daysSince(verse, at);
      const known = model.next_state(state, days, Rating.Good);
      const missed = model.next_state(state, days, Rating.Again);
      states[verse] = {
        stability: recall * known.stability + (1 - recall) * missed.stability,
        difficulty: recall * known.difficulty + (1 - recall) * missed.difficulty,
      };
      lastSeen[verse] = at;
    },
  };
};

export default makePerson;
