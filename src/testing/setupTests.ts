// Shared set-up of the Vitest run. Component tests opt into jsdom per file
// with a `// @vitest-environment jsdom` comment.
export {};
