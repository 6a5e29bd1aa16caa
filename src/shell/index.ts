// What other subsystems may use of the shell; the lint keeps every other file of this folder to itself.
export { buildSlides } from './slides';
export { openWalkthrough, registerWalkthrough } from './walkthrough';
