import { ENTRY_HREF, keepsInitialScreen } from './entry';
import type { AuthState } from './session';

type SettledState = Exclude<AuthState, 'loading'>;

type RouteFile = { key: string; parts: string[] };

const isGroup = (part: string) => /^\(.+\)$/.test(part);

function routeFiles(keys: readonly string[]): RouteFile[] {
  return keys
    .filter((key) => !/(^|\/)_layout\.[jt]sx?$/.test(key))
    .map((key) => ({ key, parts: key.replace(/^\.\//, '').replace(/\.[jt]sx?$/, '').split('/') }));
}

function matches(parts: readonly string[], path: readonly string[]): boolean {
  const shown = parts.filter((part) => !isGroup(part));
  if (shown.at(-1) === 'index') shown.pop();
  for (let i = 0; i < shown.length; i += 1) {
    const part = shown[i]!;
    if (/^\[\.\.\..+\]$/.test(part)) return i < path.length;
    if (i >= path.length) return false;
    if (!/^\[.+\]$/.test(part) && part !== path[i]) return false;
  }
  return shown.length === path.length;
}

/**
 * The route files an address may open, as the state allows: the tabs only for a signed-in member,
 * a page of the root stack before a hidden tab of the same address, a fixed segment before a
 * parameter, and the not-found screen for any other address. Equal candidates (the two group
 * indexes of "/") all count.
 */
function routesFor(files: readonly RouteFile[], pathname: string, state: SettledState): RouteFile[] {
  const path = pathname.split('/').filter(Boolean).map((segment) => {
    try {
      return decodeURIComponent(segment);
    } catch {
      return segment;
    }
  });
  const score = (file: RouteFile) =>
    file.parts.filter(isGroup).length * 10 + file.parts.filter((part) => part.startsWith('[')).length;
  const candidates = files
    .filter((file) => !file.parts[0]?.startsWith('+'))
    .filter((file) => state === 'authed' || file.parts[0] !== '(tabs)')
    .filter((file) => matches(file.parts, path));
  if (candidates.length === 0) return files.filter((file) => file.parts.join('/') === '+not-found');
  const best = Math.min(...candidates.map(score));
  return candidates.filter((file) => score(file) === best);
}

/** The layouts above a route file, outermost first, among the files that exist. */
function layoutsAbove(keys: readonly string[], file: RouteFile): string[] {
  const layouts: string[] = [];
  for (let depth = 0; depth < file.parts.length; depth += 1) {
    const folder = file.parts.slice(0, depth).join('/');
    const layout = keys.find((key) => new RegExp(`^\\./${folder ? `${escape(folder)}/` : ''}_layout\\.[jt]sx?$`).test(key));
    if (layout) layouts.push(layout);
  }
  return layouts;
}

function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

function segmentsOf(file: RouteFile): string[] {
  return file.parts.at(-1) === 'index' ? file.parts.slice(0, -1) : file.parts;
}

/**
 * The route files (layouts included) that the first screen after the splash is drawn from: those
 * of the address the page was opened on and, when the state sends the member elsewhere, those of
 * the state's entry screen. Fetching them during the splash lets that screen draw at once.
 */
export function landingRouteKeys(keys: readonly string[], pathname: string, state: SettledState): string[] {
  const files = routeFiles(keys);
  const opened = routesFor(files, pathname, state);
  const wanted = [...opened];
  if (!opened.some((file) => keepsInitialScreen(state, segmentsOf(file)))) {
    const entry = String(ENTRY_HREF[state]).replace(/^\//, '');
    const entryFile = files.find((file) => segmentsOf(file).join('/') === entry);
    if (entryFile) wanted.push(entryFile);
  }
  const result = new Set<string>();
  for (const file of wanted) {
    for (const layout of layoutsAbove(keys, file)) result.add(layout);
    result.add(file.key);
  }
  return [...result];
}
