// Modules of the till for browser tests that drive them from a page of the
// till's origin (a real file of the server: Chromium keeps a page fulfilled
// by a test, which counts as public, from reaching loopback addresses).
import { AppConfig } from '../../src/logic/AppConfig';
import { Api } from '../../src/logic/service/cloud/Api';
import { DisplayPicture } from '../../src/logic/service/display/DisplayPicture';
import { EscPosBuilder } from '../../src/logic/service/printing/EscPosBuilder';
import { ConsoleCrashReporter } from '../../src/platform/ConsoleCrashReporter';
import { Platform } from '../../src/platform/Platform';
import { FetchHttpTransport } from '../../src/platform/web/FetchHttpTransport';
import { OffscreenPictureCanvas } from '../../src/platform/web/OffscreenPictureCanvas';
import { LocalStoragePreferences } from '../../src/platform/web/LocalStoragePreferences';
import { WebCryptoSecretStore } from '../../src/platform/web/WebCryptoSecretStore';
import { WebDeviceInformation } from '../../src/platform/web/WebDeviceInformation';
import { VirtualTerminalChannel } from '../../src/platform/web/virtualTerminal/VirtualTerminalChannel';

const modules = {
  AppConfig,
  Api,
  DisplayPicture,
  EscPosBuilder,
  ConsoleCrashReporter,
  FetchHttpTransport,
  Platform,
  LocalStoragePreferences,
  OffscreenPictureCanvas,
  WebCryptoSecretStore,
  WebDeviceInformation,
  VirtualTerminalChannel,
};

export type TillModules = typeof modules;

declare global {
  interface Window {
    tillModules?: TillModules;
  }
}

window.tillModules = modules;
