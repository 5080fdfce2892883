// A green run prints no warning: a console.error or console.warn that no test expected fails the
// test it came from. A test that expects one spies on the console itself (jest.spyOn).
const unexpected: string[] = [];

for (const level of ['error', 'warn'] as const) {
  // Assigned, not replaced through jest, so that restoreMocks between tests keeps it.
  // eslint-disable-next-line no-console -- the guard itself stands in for the console
  console[level] = (...args: unknown[]) => {
    unexpected.push(`console.${level}: ${args.map(String).join(' ')}`);
  };
}

afterEach(() => {
  const messages = unexpected.splice(0);
  if (messages.length > 0) {
    throw new Error(`Unexpected console output:\n${messages.join('\n')}`);
  }
});
