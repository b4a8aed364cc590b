// The part of the Sentry SDK the crash reporter uses. Imported on demand
// through this module, so the bundle keeps only these and what they need.
export { captureException, init, setTag, setUser } from '@sentry/browser';
