import { v1 as uuidv1 } from 'uuid';

// Random bytes are only read for a new node and clock sequence (given here), but must be there.
const unused = new Uint8Array(16);
// The uuid package's limit: uuids per millisecond before a new node is drawn.
const perMillisecond = 10_000;

/**
 * Time-based (version 1) uuids with the uuid package's own state rules: a
 * random node and clock sequence, drawn again when 10,000 fall in one
 * millisecond or the clock goes back, and a count within the millisecond.
 * The package asks the crypto source for 16 bytes for every uuid even so,
 * which is most of its cost where a crypto call is dear (an upload of 1,000
 * sales makes 3,000 line uuids); here they are drawn only when used.
 * Every uuid the till makes comes from here, so a sale's lines share its
 * node and clock sequence (the journal writes such line uuids short).
 */
export class TimeUuid {
  private static msecs = -Infinity;
  private static nsecs = 0;
  private static node: Uint8Array | null = null;
  private static clockseq = 0;

  static next(): string {
    const now = Date.now();
    if (now === TimeUuid.msecs) {
      if (++TimeUuid.nsecs >= perMillisecond) {
        TimeUuid.node = null;
        TimeUuid.nsecs = 0;
      }
    } else {
      if (now < TimeUuid.msecs) TimeUuid.node = null;
      TimeUuid.nsecs = 0;
    }
    if (!TimeUuid.node) {
      const random = crypto.getRandomValues(new Uint8Array(8));
      TimeUuid.node = random.slice(2, 8);
      TimeUuid.node[0] |= 0x01; // a random node has the multicast bit set
      TimeUuid.clockseq = ((random[0] << 8) | random[1]) & 0x3fff;
    }
    TimeUuid.msecs = now;
    return uuidv1({ msecs: now, nsecs: TimeUuid.nsecs, clockseq: TimeUuid.clockseq, node: TimeUuid.node, random: unused });
  }
}
