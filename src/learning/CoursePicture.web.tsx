import { memo } from 'react';

import type { CoursePictureProps } from './CoursePicture';

// The browser's own image: react-native-web's Image watches each picture's size, keeps a load state
// and draws through extra nodes, all of which a flung list pays for on every recycled row.
const COVER = { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover', display: 'block' } as const;

function CoursePictureView({ uri, courseId, onError }: CoursePictureProps) {
  return <img src={uri} alt="" decoding="async" draggable={false} style={COVER} onError={() => onError(courseId)} data-testid="course-picture" />;
}

/** A course's picture, covering its box. */
export const CoursePicture = memo(CoursePictureView);
