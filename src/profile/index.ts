// What other subsystems may use of profile; the lint keeps every other file of this folder to itself.
export { uploadAvatar } from './avatar';
