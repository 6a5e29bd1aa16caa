import { useEffect, useRef } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, ViewStyle } from 'react-native';

/** How long a browser scroll view must stay still to count as at rest. */
const REST_MS = 120;

/**
 * The scroll-view properties that report where a paging scroll view came to rest, as its
 * horizontal offset. Browsers report no end of momentum, only scrolls: the view is at rest once
 * no scroll has come for a moment, after the page snap has settled.
 */
export function usePagerRest(onRest: (offsetX: number) => void): ScrollViewProps {
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  return {
    scrollEventThrottle: 16,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const offsetX = event.nativeEvent.contentOffset.x;
      if (timer.current) clearTimeout(timer.current);
      timer.current = setTimeout(() => onRest(offsetX), REST_MS);
    },
  };
}

/**
 * The style of each page of a paging scroll view. The browser's snap lets a quick swipe carry past
 * the next page; a snap that always stops makes one swipe one page, as on the phone.
 */
export const PAGER_PAGE_STYLE = { scrollSnapAlign: 'start', scrollSnapStop: 'always' } as unknown as ViewStyle;
