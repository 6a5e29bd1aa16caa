// What other subsystems may use of learning; the lint keeps every other file of this folder to itself.
export { readCourseList, type CourseSummary } from './courseRecords';
