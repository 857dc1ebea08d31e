import { setLatestBackup, type BackupCheck, type BackupCheckAccess } from '../model';
import type { BackupClient } from './client';

/** How long the collection must stay unchanged before an automatic backup sends it. */
export const AUTOMATIC_BACKUP_DELAY_MS = 60_000;

export interface AutomaticBackups {
  /** The check for the update path: notes a change and backs up once the collection has been still for the delay. */
  check: BackupCheck;
  /** Sends a change that is still waiting at once, as when the app leaves the foreground. */
  flush(): void;
}

export interface AutomaticBackupsOptions {
  backUp: BackupClient['backUp'];
  delayMs?: number;
}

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

  const stopTimer = () => {
    clearTimeout(timer);
    timer = undefined;
  };

  function send() {
    stopTimer();
    if (!access || !waiting) return;
    if (running) {
      due = true;
      return;
    }
    const { getState, dispatch } = access;
    const { verses, settings } = getState();
    waiting = false;
    due = false;
    if (!settings.automaticBackup) return;
    running = true;
    backUp(verses.verses, settings.latestBackup)
      .then(
        ({ info }) => {
          dispatch(setLatestBackup(info));
        },
        () => {
          waiting = true;
        },
      )
      .finally(() => {
        running = false;
        if (due) send();
      });
  }

  const check: BackupCheck = (_verses, settings, given) => {
    access = given;
    if (!settings.automaticBackup) return;
    waiting = true;
    stopTimer();
    timer = setTimeout(send, delayMs);
  };

  return { check, flush: send };
}
