import * as hashes from '../text/hash';
import type { Channel } from './records';

// Read once: under CommonJS every use of an imported name is a getter call, one an entry here.
const { base36, HashSet, secondHashValue } = hashes;

// Repeats looked up by a scan of the kept hash values before a map of them is built.
const SCANS = 32;

/** A growable list of 32-bit values in a typed array; written in order, read seldom. */
class Values {
  data = new Int32Array(1024);

  set(at: number, value: number): void {
    if (at >= this.data.length) {
      const more = new Int32Array(this.data.length * 2);
      more.set(this.data);
      this.data = more;
    }
    this.data[at] = value;
  }
}

/**
 * The ids of one parse's entries, and the lists their records go to. Ids are a 32-bit hash of
 * tvg-id, name and address, so a playlist of a few hundred thousand entries holds a few pairs
 * of different entries with the same hash: the same text again is a duplicate and is dropped,
 * while a different entry whose hash clashes gets an id derived from a second hash of its
 * text, which comes out the same on every load so that favourites and progress stay with it.
 */
export class EntryIds {
  // The hash values in use: ids share their prefix, so the values tell them apart.
  private readonly used: hashes.HashSet;
  // Each kept record's hash value, by its index in its list: written in order, which costs
  // next to nothing, and read only when a value comes again.
  private readonly channelHashes = new Values();
  private readonly vodHashes = new Values();
  private lastHash = 0;
  // tvg-id as written, by place, for the records whose guide id cleaning changed. A place is
  // twice a record's index in the channels, or twice its index in the on-demand list plus one.
  private readonly rawIds = new Map<number, string>();
  // Places of the records with derived ids, and those ids to their places; clashes are rare.
  private derived: Map<string, number> | null = null;
  private readonly derivedPlaces = new Set<number>();
  // Once values come again often (a list that repeats its entries), hash values to the place
  // of the first record with each, kept up to date at each repeat.
  private repeats = 0;
  private places: Map<number, number> | null = null;
  private mappedChannels = 0;
  private mappedVod = 0;

  constructor(
    private readonly channels: Channel[],
    private readonly vod: Channel[],
    expected: number,
  ) {
    this.used = new HashSet(expected);
  }

  private next(onDemand: boolean): number {
    return onDemand ? (this.vod.length << 1) | 1 : this.channels.length << 1;
  }

  private same(place: number, tvgId: string, name: string, url: string): boolean {
    const held = (place & 1 ? this.vod : this.channels)[place >> 1]!;
    const heldId = this.rawIds.get(place) ?? held.epgId;
    return held.url === url && held.name === name && heldId === tvgId;
  }

  /** The first place in one list whose record has this hash value and its own id; -1 if none. */
  private scan(values: Values, length: number, odd: number, hash: number): number {
    const data = values.data.subarray(0, length);
    for (let at = data.indexOf(hash); at !== -1; at = data.indexOf(hash, at + 1)) {
      const place = (at << 1) | odd;
      if (!this.derivedPlaces.has(place)) return place;
    }
    return -1;
  }

  private map(places: Map<number, number>, values: Values, index: number, odd: number): void {
    const place = (index << 1) | odd;
    const hash = values.data[index]!;
    if (!this.derivedPlaces.has(place) && !places.has(hash)) places.set(hash, place);
  }

  /** The place of the record that holds this hash value as its id. */
  private placeOf(hash: number): number {
    const key = hash | 0;
    if (++this.repeats <= SCANS) {
      const inChannels = this.scan(this.channelHashes, this.channels.length, 0, key);
      return inChannels !== -1 ? inChannels : this.scan(this.vodHashes, this.vod.length, 1, key);
    }
    const places = (this.places ??= new Map());
    for (; this.mappedChannels < this.channels.length; this.mappedChannels++) {
      this.map(places, this.channelHashes, this.mappedChannels, 0);
    }
    for (; this.mappedVod < this.vod.length; this.mappedVod++) {
      this.map(places, this.vodHashes, this.mappedVod, 1);
    }
    return places.get(key)!;
  }

  /**
   * The hash part of a new entry's id, or null when the entry repeats one kept already.
   * Every part it gives must be followed by `keep` of the entry's record.
   */
  claim(hash: number, tvgId: string, name: string, url: string, onDemand: boolean): string | null {
    this.lastHash = hash;
    // Kept small, so that the common case stays inside the parser's loop.
    return this.used.add(hash) ? base36(hash) : this.repeat(hash, tvgId, name, url, onDemand);
  }

  /** `claim` of a hash value that is in use already: a duplicate, or a clash. */
  private repeat(
    hash: number,
    tvgId: string,
    name: string,
    url: string,
    onDemand: boolean,
  ): string | null {
    if (this.same(this.placeOf(hash), tvgId, name, url)) return null;
    const derived = (this.derived ??= new Map());
    const base = base36(hash) + '-' + base36(secondHashValue(tvgId, name, url));
    let part = base;
    for (let n = 2; ; n++) {
      const clash = derived.get(part);
      if (clash === undefined) break;
      if (this.same(clash, tvgId, name, url)) return null;
      part = `${base}-${n}`;
    }
    const place = this.next(onDemand);
    derived.set(part, place);
    this.derivedPlaces.add(place);
    return part;
  }

  /** Adds the record of the entry whose id part `claim` gave last to its list. */
  keep(channel: Channel, tvgId: string, onDemand: boolean): void {
    if (channel.epgId !== tvgId) this.rawIds.set(this.next(onDemand), tvgId);
    if (onDemand) {
      this.vodHashes.set(this.vod.length, this.lastHash);
      this.vod.push(channel);
    } else {
      this.channelHashes.set(this.channels.length, this.lastHash);
      this.channels.push(channel);
    }
  }
}
