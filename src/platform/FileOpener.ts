/** Hands a file to the platform's viewer for its type (a package goes to the installer). */
export interface FileOpener {
  open(path: string, mimeType: string): Promise<void>;
}
