// A person whose verses differ widely: each verse has an ease drawn from a log-normal spread, so the
// 5% hardest verses are forgotten about six times as fast as the 5% easiest at the start, and grow
// more slowly with each study. The curve is a stretched exponential (neither FSRS's power curve nor
// a plain exponential), and a study gains most when the verse was hard to recall (the spacing
// effect), weighed by the chance that it was recalled at all. One miss in ten is graded as known.
import { DAY_MS, mulberry32, type MakePerson } from '../person';

// The curve: the chance falls to 0.9 after `S` days, and as (t / S) ** SHAPE after that.
const SHAPE = 0.7;
const FIRST_STABILITY = 0.3;
const EASE_SPREAD = 0.55;
const GROWTH = 1.2;
// A study of a verse not recalled leaves this share of its stability.
const KEPT_AFTER_MISS = 0.5;

const makePerson: MakePerson = ({ verses, seed }) => {
  const random = mulberry32(seed ^ 0x5eed);
  const normal = () => Math.sqrt(-2 * Math.log(1 - random())) * Math.cos(2 * Math.PI * random());
  const eases = Array.from({ length: verses }, () => Math.exp(EASE_SPREAD * normal()));
  const stabilities: number[] = new Array(verses).fill(0);
  const lastSeen: number[] = new Array(verses).fill(0);
  const chance = (verse: number, at: number) => {
    const stability = stabilities[verse];
    if (stability === 0) return 0;
    const days = Math.max(0, at - lastSeen[verse]) / DAY_MS;
    return 0.9 ** ((days / stability) ** SHAPE);
  };
  return {
    falseKnown: 0.1,
    chance,
    study(verse, at) {
      const ease = eases[verse];
      const first = FIRST_STABILITY * ease;
      const stability = stabilities[verse];
      if (stability === 0) {
        stabilities[verse] = first;
      } else {
        const recall = chance(verse, at);
        const gain = 1 + GROWTH * Math.sqrt(ease) * Math.min(10 * (1 - recall), 3);
        stabilities[verse] = Math.max(first, stability * (recall * gain + (1 - recall) * KEPT_AFTER_MISS));
      }
      lastSeen[verse] = at;
    },
  };
};

export default makePerson;
