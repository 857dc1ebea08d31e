/** The verses a DoLearn run walks through: first those to review, then those to learn. */
export interface ReviewPlan {
  toReview: number[];
  toLearn: number[];
  verseCount: number;
}
