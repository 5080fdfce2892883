// The source-map package (a dependency of Metro, used by the harness test as a reference) ships
// no types of its own.
declare module 'source-map';
