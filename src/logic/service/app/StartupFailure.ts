import { ConfigurationUnreadableError } from '../../../platform/ConfigurationUnreadableError';
import { DatabaseInUseError } from '../../../platform/DatabaseInUseError';
import { MissingConfigurationError } from '../../exceptions/MissingConfigurationError';

/** What the start-up failure screen says: a title, what to do, and the technical cause. */
export interface StartupFailureText {
  title: string;
  advice: string;
  /** The failure's own message, for whoever supports the shop; none when the advice says it all. */
  detail: string | null;
}

/** The failure itself or one of its causes, when it is of the given class. */
function find<T extends Error>(error: unknown, type: abstract new (...args: never[]) => T): T | null {
  for (let e = error, depth = 0; e && depth < 10; e = (e as { cause?: unknown }).cause, depth++) {
    if (e instanceof type) return e;
  }
  return null;
}

const SUPPORT = 'Lukt het daarna nog niet, neem dan contact op met uw leverancier.';

/**
 * Turns a failure of the start-up into words for the person at the till: which part is
 * missing and what to do about it, in Dutch, with the technical message beneath.
 */
export class StartupFailure {
  static describe(error: unknown): StartupFailureText {
    if (find(error, DatabaseInUseError)) {
      return {
        title: 'Kassa al geopend',
        advice: 'De kassa is al geopend in een ander venster. Sluit dit venster en gebruik het andere.',
        detail: null,
      };
    }
    const detail = error instanceof Error ? error.message : String(error);
    const missing = find(error, MissingConfigurationError);
    if (missing) {
      return {
        title: 'De kassa kan niet starten',
        advice:
          `In het configuratiebestand ontbreekt ${missing.key}. Vul die waarde in (.env.example noemt elke sleutel; ` +
          'npm start schrijft een werkend bestand voor de demo) en laad de pagina opnieuw. ' +
          SUPPORT,
        detail,
      };
    }
    if (find(error, ConfigurationUnreadableError)) {
      return {
        title: 'De kassa kan niet starten',
        advice:
          'Het configuratiebestand (app.env) is niet te lezen. Controleer of de server draait en app.env meelevert ' +
          '(npm start schrijft een .env voor de demo) en laad de pagina opnieuw. ' +
          SUPPORT,
        detail,
      };
    }
    return {
      title: 'De kassa kan niet starten',
      advice: `Laad de pagina opnieuw. ${SUPPORT}`,
      detail,
    };
  }
}
