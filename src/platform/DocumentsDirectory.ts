export interface DocumentsDirectory {
  /** The application documents directory; files are joined onto it with "/". */
  path(): Promise<string>;
}
