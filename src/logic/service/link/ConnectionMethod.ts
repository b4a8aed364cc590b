/** How the link code is obtained. */
export enum ConnectionMethod {
  qrCode = 'qrCode',
  inputField = 'inputField',
}
