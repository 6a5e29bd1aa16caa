// Every route plugin of the mock server, one line each; the server registers them all.
export { default as auth } from './auth';
export { default as profile } from './profile';
