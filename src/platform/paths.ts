// Path rules shared by every file-system implementation, so that all of them accept the same paths.

const TEMP_NAME = /^\..+\.tmp-[0-9a-z]+$/;
let tempCounter = 0;

export function trimSlash(path: string): string {
  return path.endsWith('/') ? path.slice(0, -1) : path;
}

export function parentOf(path: string): string {
  const trimmed = trimSlash(path);
  return trimmed.slice(0, trimmed.lastIndexOf('/'));
}

export function nameOf(path: string): string {
  const trimmed = trimSlash(path);
  return trimmed.slice(trimmed.lastIndexOf('/') + 1);
}

/** A sibling name for a write in progress; `list` hides such names. */
export function tempPathFor(path: string): string {
  tempCounter += 1;
  const id = `${Date.now().toString(36)}${tempCounter.toString(36)}`;
  return `${parentOf(path)}/.${nameOf(path)}.tmp-${id}`;
}

export function isTempName(name: string): boolean {
  return TEMP_NAME.test(name);
}

/**
 * A segment that names one entry. The phone's file module reads paths as URIs: it decodes
 * percent escapes ("%2e%2e" is "..", "%2F" is "/") and cuts the path at "?" or "#", so those
 * forms are judged as the module will read them.
 */
function isPlainSegment(segment: string): boolean {
  if (segment.includes('?') || segment.includes('#')) return false;
  let decoded: string;
  try {
    decoded = decodeURIComponent(segment);
  } catch {
    return false;
  }
  return decoded !== '' && decoded !== '.' && decoded !== '..' && !decoded.includes('/');
}

/**
 * Accepts only paths inside one of the roots, made of plain segments, so that a name built from
 * outside input cannot reach beyond the app's folders.
 */
export function checkPath(path: string, roots: readonly string[]): string {
  const root = roots.find((r) => path.startsWith(r));
  const rest = root === undefined ? '' : trimSlash(path.slice(root.length));
  const segments = rest === '' ? [] : rest.split('/');
  if (root === undefined || !segments.every(isPlainSegment)) {
    throw new Error(`files: path outside the app's folders: ${path}`);
  }
  return path;
}

export function isRoot(path: string, roots: readonly string[]): boolean {
  return roots.some((r) => trimSlash(r) === trimSlash(path));
}

/** How many bytes of a download's body its caller sees before the file is kept (`DownloadHead.firstBytes`). */
export const DOWNLOAD_HEAD_BYTES = 16;
