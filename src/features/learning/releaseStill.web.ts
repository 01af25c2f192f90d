/** In the browser a still is a data: address in memory: there is no file to delete. */
export function releaseStill(_uri: string): void {}
