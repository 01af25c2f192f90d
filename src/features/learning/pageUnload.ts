/** A phone app has no page to unload: leaving goes through the navigator's guard. */
export function holdPageUnload(): () => void {
  return () => undefined;
}
