// A plain exponential forgetting curve whose half-life starts at a day and doubles when the verse is
// recalled and halves (to a day at least) when it is not: not FSRS, so the due dates are not only
// graded by the model they come from. Seeing the text does not tell this memory whether the verse
// was recalled, so a study leaves the half-life the two outcomes would leave, weighed by the chance.
import { DAY_MS, type MakePerson } from '../person';

const FIRST_HALF_LIFE = Number(process.env.FIRST_HALF_LIFE ?? 1);

const makePerson: MakePerson = ({ verses }) => {
  const halfLives: number[] = new Array(verses).fill(0);
  const lastSeen: number[] = new Array(verses).fill(0);
  const chance = (verse: number, at: number) =>
    halfLives[verse] === 0 ? 0 : 2 ** (-Math.max(0, at - lastSeen[verse]) / (halfLives[verse] * DAY_MS));
  return {
    chance,
    study(verse, at) {
      const halfLife = halfLives[verse];
      const recall = chance(verse, at);
      halfLives[verse] = halfLife === 0 ? FIRST_HALF_LIFE : recall * halfLife * 2 + (1 - recall) * Math.max(1, halfLife / 2);
      lastSeen[verse] = at;
    },
  };
};

export default makePerson;
