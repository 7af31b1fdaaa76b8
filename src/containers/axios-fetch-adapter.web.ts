// In the browser axios sends through XMLHttpRequest, the first of its default adapters that a
// browser has, and the app names no other; its fetch adapter, with the stream helpers it brings
// (about 5 KB gzip before the first screen), never runs. metro.config.js gives axios this module
// in its place: a fetch adapter this build does not have.
export const getFetch = (): false => false;
export const isFetchAdapter = (): boolean => false;
