/** Which step of the syncers a run performs; none means fetch, then send. */
export enum ApiSyncMethod {
  fetch = 'fetch',
  send = 'send',
}
