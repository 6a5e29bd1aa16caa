/*
 * Runs `landingRouteKeys` on a fixed list of route files and compares the whole array, so the
 * order counts as much as the content: the layouts above a route come before the route itself,
 * outermost first. Each row gives an address, a sign-in state and the expected files.
 */
import { landingRouteKeys } from './landingRoutes';

// The route files of the app as the router's context lists them, trimmed to one of each kind.
const KEYS = [
  './_layout.tsx',
  './+not-found.tsx',
  './(auth)/_layout.tsx',
  './(auth)/index.tsx',
  './(auth)/login.tsx',
  './(auth)/complete-profile.tsx',
  './(auth)/forgot-password.tsx',
  './(tabs)/_layout.tsx',
  './(tabs)/index.tsx',
  './(tabs)/courses.tsx',
  './(tabs)/blog.tsx',
  './blog.tsx',
  './blog/[slug].tsx',
  './course/[slug].tsx',
  './about.tsx',
];

describe('the route files fetched for the first screen', () => {
  // Two rows traced: on "/" signed out, the accounts index matches but does not keep the screen,
  // so the sign-in file is added, and the layouts both share are listed once. On "/blog",
  // `./blog.tsx` scores 0 and `./(tabs)/blog.tsx` scores 10 for its group, and the lowest score
  // wins.
  it.each([
    ['a signed-out member on "/" gets the accounts index and the sign-in screen', '/', 'unauthed', ['./_layout.tsx', './(auth)/_layout.tsx', './(auth)/index.tsx', './(auth)/login.tsx']],
    ['a signed-in member on "/" gets the home tab (and the accounts index it may open on)', '/', 'authed', ['./_layout.tsx', './(auth)/_layout.tsx', './(auth)/index.tsx', './(tabs)/_layout.tsx', './(tabs)/index.tsx']],
    ['a reloaded tab opens that tab inside its layout', '/courses', 'authed', ['./_layout.tsx', './(tabs)/_layout.tsx', './(tabs)/courses.tsx']],
    ['a tab reloaded while signed out finds no route, the tabs being closed', '/courses', 'unauthed', ['./_layout.tsx', './+not-found.tsx']],
    ['an incomplete profile on the tabs goes to the profile form', '/', 'incomplete_profile', ['./_layout.tsx', './(auth)/_layout.tsx', './(auth)/index.tsx', './(auth)/complete-profile.tsx']],
    ['an accounts screen opened by address stays', '/forgot-password', 'unauthed', ['./_layout.tsx', './(auth)/_layout.tsx', './(auth)/forgot-password.tsx']],
    ['a stack page wins over the hidden tab of its address', '/blog', 'authed', ['./_layout.tsx', './blog.tsx']],
    ['a fixed segment matches a parameter, encoded or not', '/course/caf%C3%A9', 'authed', ['./_layout.tsx', './course/[slug].tsx']],
    ['an unknown address gets the not-found screen', '/nowhere/at/all', 'authed', ['./_layout.tsx', './+not-found.tsx']],
  ] as const)('%s', (_name, pathname, state, expected) => {
    expect(landingRouteKeys(KEYS, pathname, state)).toEqual(expected);
  });
});
