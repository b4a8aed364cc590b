// Shared set-up of the Vitest run. Component tests opt into jsdom per file
// with a `// @vitest-environment jsdom` comment.
if (typeof document !== 'undefined') {
  const { configure } = await import('@testing-library/react');
  // The flows these tests wait for (a sync against the test cloud, a database
  // rebuild) take seconds on a loaded machine: the one-second default fails there.
  configure({ asyncUtilTimeout: 10_000 });
}
export {};
