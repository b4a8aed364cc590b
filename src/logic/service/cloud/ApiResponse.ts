import { CharsetDecoder } from './CharsetDecoder';

/** A complete HTTP answer: status, headers (lower-case names), body as bytes and as text. */
export class ApiResponse {
  private text: string | null = null;

  constructor(
    readonly statusCode: number,
    readonly headers: Readonly<Record<string, string>>,
    readonly bodyBytes: Uint8Array,
  ) {}

  /** The body decoded by the charset of the Content-Type, Latin-1 when it names none. */
  get body(): string {
    this.text ??= CharsetDecoder.decode(this.bodyBytes, this.headers['content-type']);
    return this.text;
  }
}
