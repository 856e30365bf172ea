import { getPreferences } from '../../platform/preferences';

// Decoded by hand, with no decoder library: the sign-in page reads the announcement as it opens,
// and its form is drawn without one.
type Field = 'status' | 'desc' | 'start_date' | 'end_date';

/** The value of `key`: absent or null reads as absent; another type than `is` fails the file. */
function field<T>(json: { [key: string]: unknown }, key: Field, is: (v: unknown) => v is T): T | undefined {
  const value = json[key];
  if (value === undefined || value === null) return undefined;
  if (!is(value)) throw new Error(`The announcement's "${key}" has the wrong type`);
  return value;
}
const isInteger = (v: unknown): v is number => Number.isSafeInteger(v);
const isText = (v: unknown): v is string => typeof v === 'string';

/** The announcement of "/json/status.json"; `status` 0 means one is in force. */
export interface StatusResponse {
  status?: number;
  desc?: string;
  start_date?: string;
  end_date?: string;
}

export const StatusResponse = {
  /** Throws when the value is not an announcement object. */
  fromJson(json: unknown): StatusResponse {
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new Error('The announcement is not a JSON object');
    }
    const r = json as { [key: string]: unknown };
    return {
      status: field(r, 'status', isInteger),
      desc: field(r, 'desc', isText),
      start_date: field(r, 'start_date', isText),
      end_date: field(r, 'end_date', isText),
    };
  },
  /** The four keys in the file's order; an absent value is written as null. */
  toJson(r: StatusResponse) {
    return {
      status: r.status ?? null,
      desc: r.desc ?? null,
      start_date: r.start_date ?? null,
      end_date: r.end_date ?? null,
    };
  },
  /** Decodes the JSON text of the file or of the cache; throws when it does not decode. */
  parse(text: string): StatusResponse {
    return StatusResponse.fromJson(JSON.parse(text));
  },
  isInForce(r: StatusResponse): boolean {
    return r.status === 0;
  },
};

/** The cache of the last announcement fetched, read by the pages that show it. */
export const StatusCache = {
  key: 'myqvx_status',
  /** The cached JSON text; empty text when nothing is cached. */
  async readText(): Promise<string> {
    return (await getPreferences()).getString(StatusCache.key) ?? '';
  },
  async save(r: StatusResponse): Promise<void> {
    await (await getPreferences()).setString(StatusCache.key, JSON.stringify(StatusResponse.toJson(r)));
  },
};
