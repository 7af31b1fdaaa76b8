// Moved to src/testing; kept while a test still imports it from here.
export * from '../../../testing/front-server';
export { addStore, settle, startApp, wipeDevice } from '../../../testing/backend';
