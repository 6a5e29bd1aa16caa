import { downloadsDir } from '@/audio';
import { files } from '@/platform/files';
import { reportError } from '@/core/reportError';

/** Removes the downloads folder whole: every episode and any download left unfinished. Never fails. */
export async function clearDownloads(): Promise<void> {
  const dir = downloadsDir();
  if (dir === null) return;
  await files.remove(dir).catch((error: unknown) => reportError(error, 'clearing the downloads'));
}
