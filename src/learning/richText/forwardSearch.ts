/**
 * Remembers a forward search. Asked again from a later point, the last answer stands while it
 * still lies ahead, and "none" stands for good: so a text of a thousand openers that are never
 * closed is scanned once, not once per opener, and every parser built on it stays linear.
 */
export function forwardSearch(find: (from: number) => number): (from: number) => number {
  let askedFrom = Infinity;
  let found = -1;
  return (from) => {
    if (from >= askedFrom && (found === -1 || from <= found)) return found;
    askedFrom = from;
    found = find(from);
    return found;
  };
}
