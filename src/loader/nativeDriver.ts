/**
 * Android runs the pulse on the native animation driver, so no JavaScript executes per frame and a
 * busy JS thread (a page load is exactly that moment) cannot make the loader stutter.
 */
export const USE_NATIVE_DRIVER = true;
