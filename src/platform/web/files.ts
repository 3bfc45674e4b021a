// Local files the app made or picked, by the path the platform gave out
// (an object URL). Uploads look their file up here.
export const fileRegistry = new Map<string, Blob>();
