import { memoryModel } from './schedule';
import { versesUpdateAction, type AppThunk } from './store';

/**
 * Applies a change that moves a verse's card (a review, a practice) as `versesUpdateAction` does:
 * at once when the memory model is there, else as soon as it is, after the changes asked before
 * it, so a grade given while the model's code is still on the way is kept, not lost or thrown.
 */
export function cardChangeAction(action: Parameters<typeof versesUpdateAction>[0]): AppThunk<void> {
  return (dispatch) => memoryModel.whenLoaded(() => dispatch(versesUpdateAction(action)));
}
