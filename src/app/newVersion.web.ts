import type { NewVersionApi } from './newVersion.types';
import { storePendingWrites } from './pendingWrites';

// Set just before the reload that loads the new version, and taken away as the page starts again.
const RELOADED_KEY = 'tessaline.loadedNewVersion';

function takeReloadMark(): boolean {
  try {
    const isMarked = sessionStorage.getItem(RELOADED_KEY) !== null;
    sessionStorage.removeItem(RELOADED_KEY);
    return isMarked;
  } catch {
    return false;
  }
}

const isReloadedForNewVersion = takeReloadMark();

/** The address of the script whose load failed: Metro's web runtime gives it as `request`, on the error or on one it caused. */
function failedScript(error: unknown): string | undefined {
  for (let cause = error, depth = 0; cause instanceof Error && depth < 5; cause = cause.cause, depth++) {
    const request = (cause as { request?: unknown }).request;
    if (typeof request === 'string' && request !== '') return request;
  }
  return undefined;
}

export function mayBeGone(error: unknown, isReloaded = isReloadedForNewVersion): boolean {
  return !isReloaded && failedScript(error) !== undefined;
}

/**
 * The script tag that failed tells nothing of why, so the address is asked again: a 404 or 410 is
 * code a newer build no longer has; no answer at all is a missing network.
 */
export async function isCodeGone(error: unknown, fetchStatus = headStatus, isReloaded = isReloadedForNewVersion): Promise<boolean> {
  const script = failedScript(error);
  if (isReloaded || script === undefined) return false;
  try {
    const status = await fetchStatus(script);
    return status === 404 || status === 410;
  } catch {
    return false;
  }
}

async function headStatus(url: string): Promise<number> {
  const response = await fetch(url, { method: 'HEAD', cache: 'no-store' });
  return response.status;
}

export async function loadNewVersion(reloadPage: () => void = () => window.location.reload()): Promise<void> {
  await storePendingWrites();
  try {
    sessionStorage.setItem(RELOADED_KEY, '1');
  } catch {
    // Without the mark a code still missing after the reload offers the new version once more.
  }
  reloadPage();
}

export const newVersion = {
  mayBeGone: (error: unknown) => mayBeGone(error),
  isCodeGone: (error: unknown) => isCodeGone(error),
  loadNewVersion: () => loadNewVersion(),
} satisfies NewVersionApi;
