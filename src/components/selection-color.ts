/** Phones take the selection colour as a property of each field; nothing to do here. */
export function useSelectionColor(_color: string): void {}
