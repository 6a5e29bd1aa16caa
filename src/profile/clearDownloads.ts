import { downloadsDir, stopOfflineSync } from '@/audio';
import { files } from '@/platform/files';
import { reportError } from '@/core/reportError';

/**
 * Removes the downloads folder whole: every episode and any download left unfinished. A running
 * offline sync is stopped first, or it would bring episodes back after the removal. Never fails.
 */
export async function clearDownloads(): Promise<void> {
  const dir = downloadsDir();
  if (dir === null) return;
  await stopOfflineSync();
  await files.remove(dir).catch((error: unknown) => reportError(error, 'clearing the downloads'));
}
