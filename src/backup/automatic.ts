import { setLatestBackup, type BackupCheck, type BackupCheckAccess } from '../model';
import type { BackupClient, BackupOutcome } from './client';

/** How long the collection must stay unchanged before an automatic backup sends it. */
export const AUTOMATIC_BACKUP_DELAY_MS = 60_000;

export interface AutomaticBackups {
  /** The check for the update path: notes a change and backs up once the collection has been still for the delay. */
  check: BackupCheck;
  /** Sends a change that is still waiting at once, as when the app leaves the foreground. */
  flush(): void;
  /**
   * A backup asked for by the user: it starts once the upload under way, if any, has ended, with
   * the collection and the latest backup as they stand then, so the two never make two new codes.
   * The caller stores the outcome.
   */
  backUpNow(access: BackupCheckAccess): Promise<BackupOutcome>;
}

export interface AutomaticBackupsOptions {
  backUp: BackupClient['backUp'];
  delayMs?: number;
}

const ignore = () => undefined;

/**
 * Automatic backups for one store. At most one upload runs at a time: a change made while one runs
 * is sent after it ends, once its own wait is over. A failed upload leaves its changes waiting,
 * to be sent at the next change or when the app leaves the foreground; nothing is retried in a loop.
 */
export function automaticBackups({ backUp, delayMs = AUTOMATIC_BACKUP_DELAY_MS }: AutomaticBackupsOptions): AutomaticBackups {
  let access: BackupCheckAccess | undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Changes not sent yet; and, while an upload runs, whether they are due when it ends.
  let waiting = false;
  let due = false;
  let running = false;
  let underWay: Promise<void> = Promise.resolve();

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  function upload({ getState }: BackupCheckAccess): Promise<BackupOutcome> {
    const { verses, settings } = getState();
    running = true;
    const outcome = backUp(verses.verses, settings.latestBackup);
    // The caller's own handlers run before this one, so a failure has marked its changes as waiting.
    underWay = outcome.then(ignore, ignore).finally(() => {
      running = false;
      if (due) send();
    });
    return outcome;
  }

  function send() {
    stopTimer();
    if (!access || !waiting) return;
    if (running) {
      due = true;
      return;
    }
    const { getState, dispatch } = access;
    waiting = false;
    due = false;
    if (!getState().settings.automaticBackup) return;
    upload(access).then(
      ({ info }) => {
        dispatch(setLatestBackup(info));
      },
      () => {
        waiting = true;
      },
    );
  }

  const check: BackupCheck = (_verses, settings, given) => {
    access = given;
    if (!settings.automaticBackup) return;
    waiting = true;
    stopTimer();
    timer = setTimeout(send, delayMs);
  };

  async function backUpNow(given: BackupCheckAccess): Promise<BackupOutcome> {
    access = given;
    while (running) await underWay;
    // This backup takes every change made so far.
    const hadWaiting = waiting;
    waiting = false;
    due = false;
    stopTimer();
    try {
      return await upload(given);
    } catch (error) {
      waiting ||= hadWaiting;
      throw error;
    }
  }

  return { check, flush: send, backUpNow };
}
