export const fileRegistry = new Map<string, Blob>();
