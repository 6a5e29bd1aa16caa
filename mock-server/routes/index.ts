// Every route plugin of the mock server, one line each; the server registers them all.
export { default as auth } from './auth';
export { default as profile } from './profile';
export { default as learning } from './learning';
export { default as courses } from './courses';
export { default as search } from './search';
export { default as podcasts } from './podcasts';
export { default as favorites } from './favorites';
export { default as upload } from './upload';
export { default as inbox } from './inbox';
export { default as device } from './device';
export { default as publicFiles } from './public';
export { default as node } from './node';
export { default as contribution } from './contribution';
export { default as community } from './community';
export { default as coach } from './coach';
export { default as editorial } from './editorial';
