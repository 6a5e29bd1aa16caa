import { Dimensions } from 'react-native';

// The episode page is laid out for the window it opens in: its width is read once, when the page's
// code loads. The artwork square is that wide; the column under it, the scrub bar with it, keeps
// this margin on either side.
export const WINDOW_WIDTH = Dimensions.get('window').width;
export const COLUMN_MARGIN = 28;
