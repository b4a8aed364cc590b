import { Platform } from '../../../platform/Platform';
import { AppConfig } from '../../AppConfig';
import { Cubit } from '../Cubit';
import { HasInternetChanged, HasInternetInitial, type HasInternetState } from './HasInternetState';

/** Resolves to the status of a plain GET of the address; rejects when no answer comes. */
export type InternetProbe = (url: string) => Promise<number>;

export const PROBE_INTERVAL_MS = 20_000;

/** A plain request through the platform's HTTP: no app headers, no log, redirects not followed. */
export const transportProbe: InternetProbe = async (url) => {
  const response = await Platform.httpTransport.send({ method: 'GET', url: new URL(url), headers: {}, followRedirects: false });
  return response.status;
};

export interface HasInternetOptions {
  /** The probe address; the configured `INTERNET_CHECK_URL` when not given. */
  url?: string | null;
  probe?: InternetProbe;
  intervalMs?: number;
}

/** Whether the internet answers, probed at once and then every 20 seconds. */
export class HasInternetCubit extends Cubit<HasInternetState> {
  private readonly url: string | null;
  private readonly probe: InternetProbe;
  private readonly timer: ReturnType<typeof setInterval>;

  constructor(options: HasInternetOptions = {}) {
    super(new HasInternetInitial());
    this.url = options.url !== undefined ? options.url : HasInternetCubit.configuredUrl();
    this.probe = options.probe ?? transportProbe;
    void this.hasConnectionCheck();
    this.timer = setInterval(() => void this.hasConnectionCheck(), options.intervalMs ?? PROBE_INTERVAL_MS);
  }

  private static configuredUrl(): string | null {
    return AppConfig.isLoaded ? (AppConfig.get('INTERNET_CHECK_URL') ?? null) : null;
  }

  async hasConnectionCheck(): Promise<void> {
    let status: number;
    try {
      if (!this.url) throw new Error('No internet probe address');
      status = await this.probe(this.url);
    } catch {
      // Any probe failure means no internet; nothing is logged.
      this.setHasInternetConnection(false);
      return;
    }
    if (status === 200 && !this.state.hasInternet) this.setHasInternetConnection(true);
    else if (status !== 200 && this.state.hasInternet) this.setHasInternetConnection(false);
  }

  setHasInternetConnection(flag: boolean): void {
    this.emit(new HasInternetChanged(flag));
  }

  override close(): void {
    clearInterval(this.timer);
    super.close();
  }
}
