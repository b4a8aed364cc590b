/*
 * Assembles a two-file ZIP archive in memory and keeps it for the life of the process. The first
 * call of bytes() builds it through zip(), and later calls hand out the same Buffer, so callers
 * must not write to it. The version is read anew on each access, while the archive keeps the one
 * it was built with.
 */
import { appVersion } from '../scripts/appVersion';
import { Crc32 } from '../src/utils/Crc32';

/**
 * The package the update download fetches: a small stored (uncompressed) ZIP
 * built in code, standing in for the app package a real deployment would host.
 */
export class UpdatePackage {
  static readonly fileName = 'kalvo-till.apk';
  /** The version file beside the package: what a till would update to. */
  static readonly versionFileName = 'version.json';

  static get version(): string {
    return appVersion();
  }

  private static cached: Buffer | null = null;

  static bytes(): Buffer {
    if (!UpdatePackage.cached) {
      UpdatePackage.cached = UpdatePackage.zip([
        { name: 'META-INF/MANIFEST.MF', text: 'Manifest-Version: 1.0\nCreated-By: Kalvo cloud\n' },
        { name: 'version.txt', text: `kalvo-till ${UpdatePackage.version}\n` },
      ]);
    }
    return UpdatePackage.cached;
  }

  private static zip(files: Array<{ name: string; text: string }>): Buffer {
    const locals: Buffer[] = [];
    const centrals: Buffer[] = [];
    // Where the next local header will start. The manifest entry takes 30 + 20 + 46 bytes, so
    // version.txt starts at 96.
    let offset = 0;
    for (const file of files) {
      const name = Buffer.from(file.name, 'utf8');
      const data = Buffer.from(file.text, 'utf8');
      const crc = Crc32.of(data);
      // Buffer.alloc fills with zeros, so the fields not written below stay 0, among them the
      // compression method, where 0 means stored. That is why both size fields take data.length.
      const local = Buffer.alloc(30);
      local.writeUInt32LE(0x04034b50, 0);
      local.writeUInt16LE(10, 4); // version needed
      local.writeUInt32LE(crc, 14);
      local.writeUInt32LE(data.length, 18);
      local.writeUInt32LE(data.length, 22);
      local.writeUInt16LE(name.length, 26);
      const central = Buffer.alloc(46);
      central.writeUInt32LE(0x02014b50, 0);
      central.writeUInt16LE(20, 4);
      central.writeUInt16LE(10, 6);
      central.writeUInt32LE(crc, 16);
      central.writeUInt32LE(data.length, 20);
      central.writeUInt32LE(data.length, 24);
      central.writeUInt16LE(name.length, 28);
      // Must be written before offset moves on: it points back to this file's own local header.
      central.writeUInt32LE(offset, 42);
      locals.push(local, name, data);
      centrals.push(central, name);
      offset += local.length + name.length + data.length;
    }
    const directory = Buffer.concat(centrals);
    const end = Buffer.alloc(22);
    end.writeUInt32LE(0x06054b50, 0);
    end.writeUInt16LE(files.length, 8);
    end.writeUInt16LE(files.length, 10);
    end.writeUInt32LE(directory.length, 12);
    end.writeUInt32LE(offset, 16);
    return Buffer.concat([...locals, directory, end]);
  }
}
