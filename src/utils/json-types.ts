/** A decoded JSON value: integers are `bigint`, numbers with a fraction or exponent are `number`. */
export type Json = null | boolean | bigint | number | string | Json[] | JsonMap;
/** A JSON object, in the key order of its text. */
export type JsonMap = Map<string, Json>;
