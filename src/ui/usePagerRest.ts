import type { NativeScrollEvent, NativeSyntheticEvent, ScrollViewProps, ViewStyle } from 'react-native';

/**
 * The scroll-view properties that report where a paging scroll view came to rest, as its
 * horizontal offset. On the phone the end of the scroll's momentum says so.
 */
export function usePagerRest(onRest: (offsetX: number) => void): ScrollViewProps {
  return {
    onMomentumScrollEnd: (event: NativeSyntheticEvent<NativeScrollEvent>) => onRest(event.nativeEvent.contentOffset.x),
  };
}

/** The style of each page of a paging scroll view: on the phone paging already stops at every page. */
export const PAGER_PAGE_STYLE: ViewStyle = {};
