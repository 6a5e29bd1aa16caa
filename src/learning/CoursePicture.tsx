import { memo } from 'react';
import { Image, StyleSheet } from 'react-native';

export type CoursePictureProps = {
  uri: string;
  courseId: string;
  /** Called with the course's id when the picture does not load. */
  onError: (courseId: string) => void;
};

function CoursePictureView({ uri, courseId, onError }: CoursePictureProps) {
  return <Image source={{ uri }} resizeMode="cover" style={StyleSheet.absoluteFill} onError={() => onError(courseId)} testID="course-picture" />;
}

/** A course's picture, covering its box. */
export const CoursePicture = memo(CoursePictureView);
