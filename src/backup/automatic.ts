import {
  automaticBackupFailed,
  now,
  setBackupWaiting,
  setLatestBackup,
  type BackupCheck,
  type BackupCheckAccess,
} from '../model';
import { BackupError, type BackupClient, type BackupOutcome } from './client';
import { inOrder } from './turnOrder';
import type { TakeTurn } from './turns.types';

/** How long the collection must stay unchanged before an automatic backup sends it. */
export const AUTOMATIC_BACKUP_DELAY_MS = 60_000;

/** The window's store as the backups use it, and how it meets the other windows of the app. */
export interface BackupWindow extends BackupCheckAccess {
  /**
   * Takes in what other windows of the app have stored and stores this window's state; resolves once
   * stored. An upload settles before it reads the latest backup, and again before its turn ends,
   * so the next window's upload finds its code.
   */
  settle?: () => Promise<void>;
}

export interface AutomaticBackups {
  /** The check for the update path: notes a change and backs up once the collection has been still for the delay. */
  check: BackupCheck;
  /** Sends a change that is still waiting at once, as when the app leaves the foreground. */
  flush(): void;
  /**
   * Starts the backups of a window once its state is restored: changes that were still waiting
   * when the app last closed go out now.
   */
  start(window: BackupWindow): void;
  /**
   * A backup asked for by the user: it takes its turn after the upload under way, if any, with the
   * collection and the latest backup as they stand then, so the two never make two new codes. Its
   * outcome is stored before the next upload begins.
   */
  backUpNow(window: BackupWindow): Promise<BackupOutcome>;
}

export interface AutomaticBackupsOptions {
  backUp: BackupClient['backUp'];
  delayMs?: number;
  /** How uploads take turns; the tabs of a browser take them together. */
  takeTurn?: TakeTurn;
}

const settled = async () => undefined;

/**
 * Automatic backups for one store. Uploads take turns, each reading the collection and the latest
 * backup when its turn comes and storing its outcome before the turn ends. A change made while one
 * runs is sent after it, once its own wait is over. A failed upload leaves its changes waiting, to
 * be sent at the next change, when the app leaves the foreground or, when the service said when,
 * once that time has come; nothing is retried in a loop.
 */
export function automaticBackups({ backUp, delayMs = AUTOMATIC_BACKUP_DELAY_MS, takeTurn = inOrder() }: AutomaticBackupsOptions): AutomaticBackups {
  let attached: BackupWindow | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Changes made in this window that no upload has taken yet.
  let waiting = false;
  // An automatic upload has asked for its turn and not yet had it.
  let queued = false;

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  // The window the backups were started with knows how to meet the other windows; another store
  // handed in (a new one, as each test makes) takes its place.
  const adopt = (given: BackupWindow): BackupWindow => {
    if (attached?.getState !== given.getState) attached = given;
    return attached;
  };

  const sendAfter = (ms: number) => {
    stopTimer();
    timer = setTimeout(send, ms);
  };

  function storeOutcome(using: BackupWindow, { info, codeChanged }: BackupOutcome, manual: boolean) {
    // Once the user has backed up by hand under the new code, the notice of the change has been seen.
    const { previousCode: _seen, ...current } = info;
    using.dispatch(setLatestBackup(manual && !codeChanged ? current : info));
    if (!waiting) using.dispatch(setBackupWaiting(false));
  }

  function upload(using: BackupWindow, manual: boolean): Promise<BackupOutcome | undefined> {
    return takeTurn(async () => {
      const settle = using.settle ?? settled;
      await settle();
      const { verses, settings } = using.getState();
      if (!manual) {
        queued = false;
        if (!settings.automaticBackup || !(waiting || settings.backupWaiting)) return undefined;
      }
      // This upload takes every change made so far.
      const hadWaiting = waiting;
      waiting = false;
      let outcome: BackupOutcome;
      try {
        outcome = await backUp(verses.verses, settings.latestBackup);
      } catch (error) {
        waiting ||= hadWaiting;
        throw error;
      }
      storeOutcome(using, outcome, manual);
      await settle();
      return outcome;
    });
  }

  function send() {
    stopTimer();
    if (!attached || queued) return;
    const using = attached;
    if (!waiting && !using.getState().settings.backupWaiting) return;
    queued = true;
    upload(using, false).catch((error: unknown) => {
      using.dispatch(automaticBackupFailed(now()));
      // A busy service says when it can take the backup; it goes again then.
      if (error instanceof BackupError && error.retryAt !== undefined) sendAfter(Math.max(0, error.retryAt - now()));
    });
  }

  const check: BackupCheck = (_verses, settings, given) => {
    adopt(given);
    if (!settings.automaticBackup) return;
    waiting = true;
    if (!settings.backupWaiting) given.dispatch(setBackupWaiting(true));
    sendAfter(delayMs);
  };

  function start(given: BackupWindow) {
    attached = given;
    const { settings } = given.getState();
    if (settings.automaticBackup && settings.backupWaiting) send();
  }

  async function backUpNow(given: BackupWindow): Promise<BackupOutcome> {
    stopTimer();
    return (await upload(adopt(given), true))!;
  }

  return { check, flush: send, start, backUpNow };
}
