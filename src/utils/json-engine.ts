// The codec picks some of its paths by engine: what is fast on Hermes, which interprets the
// codec's JavaScript, is not always what is fast on V8, which compiles it.
declare const HermesInternal: object | undefined;
export const kOnHermes = typeof HermesInternal === 'object' && HermesInternal !== null;
