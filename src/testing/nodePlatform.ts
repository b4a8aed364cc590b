import { ConsoleCrashReporter } from '../platform/ConsoleCrashReporter';
import { Platform, type PlatformServices } from '../platform/Platform';
import { FixedDeviceInformation } from '../platform/node/FixedDeviceInformation';
import { FixedPackageInformation } from '../platform/node/FixedPackageInformation';
import { ManualConnectivity } from '../platform/node/ManualConnectivity';
import { MemoryPreferences } from '../platform/node/MemoryPreferences';
import { NodeDatabaseDriver } from '../platform/node/NodeDatabaseDriver';
import { PlainSecretStore } from '../platform/node/PlainSecretStore';
import { TempDocumentsDirectory } from '../platform/node/TempDocumentsDirectory';

export interface NodePlatform extends PlatformServices {
  preferences: MemoryPreferences;
  documents: TempDocumentsDirectory;
  crashReporter: ConsoleCrashReporter;
  connectivity: ManualConnectivity;
  secretStore: PlainSecretStore;
  deviceInformation: FixedDeviceInformation;
  packageInformation: FixedPackageInformation;
}

/** Installs fresh Node implementations of the platform: real SQLite in a temp folder. */
export function installNodePlatform(): NodePlatform {
  const services: NodePlatform = {
    preferences: new MemoryPreferences(),
    database: new NodeDatabaseDriver(),
    documents: new TempDocumentsDirectory(),
    crashReporter: new ConsoleCrashReporter(),
    connectivity: new ManualConnectivity(),
    secretStore: new PlainSecretStore(),
    deviceInformation: new FixedDeviceInformation(),
    packageInformation: new FixedPackageInformation(),
  };
  Platform.install(services);
  return services;
}
