import { z } from 'zod';
import { getPreferences } from '../../platform/preferences';

const schema = z.object({
  status: z.number().int().nullish(),
  desc: z.string().nullish(),
  start_date: z.string().nullish(),
  end_date: z.string().nullish(),
});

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
    const r = schema.parse(json);
    return {
      status: r.status ?? undefined,
      desc: r.desc ?? undefined,
      start_date: r.start_date ?? undefined,
      end_date: r.end_date ?? undefined,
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
