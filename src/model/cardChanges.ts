import { memoryModel } from './schedule';
import { versesUpdateAction, type AppThunk } from './store';

/**
 * Applies a change that moves a verse's card (a review, a practice, the Learned mark) as
 * `versesUpdateAction` does: at once when the memory model is there, else as soon as it is, after
 * the changes asked before it, so a grade given while the model's code is still on the way is kept,
 * not lost or thrown. The card's due date is chosen at the retention set when the change is applied.
 */
export function cardChangeAction(action: Parameters<typeof versesUpdateAction>[0]): AppThunk<void> {
  return (dispatch, getState) =>
    memoryModel.whenLoaded(() => {
      const withRetention = { ...action, retention: getState().settings.desiredRetention };
      dispatch(versesUpdateAction(withRetention));
    });
}
