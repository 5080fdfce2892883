/**
 * The iOS view has no load command, and re-setting the same `source` is ignored there too, so the
 * controller mounts a fresh view with the URL as its source instead (its history starts anew).
 */
export function loadInPlace(): boolean {
  return false;
}
