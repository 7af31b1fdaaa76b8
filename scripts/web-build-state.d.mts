/**
 * Gives TypeScript importers the types of the plain JavaScript module web-build-state.mjs.
 */
export const repoRoot: string;
export function webBuildIsCurrent(webRoot: string): boolean;
