import { z } from 'zod';
import { type MyQVXAccountManager, UserType } from '../../session/accountManager';
import { decodeBody } from '../../kit/decodeBody';

const tetapanListSchema = z.object({ type: z.string(), status: z.boolean() });

// Every key that holds a value must have its type (booleans only as JSON true or false);
// a null counts as absent.
const schema = z.object({
  status: z.number().int().nullish(),
  message: z.string().nullish(),
  rebat_lmm: z.boolean().nullish(),
  renewal_public: z.boolean().nullish(),
  renewal_staff: z.boolean().nullish(),
  share_lkm_public: z.boolean().nullish(),
  share_lkm_staff: z.boolean().nullish(),
  adjustment: z.string().nullish(),
  list: z.array(tetapanListSchema).nullish(),
});

export interface TetapanList {
  type: string;
  status: boolean;
}

/** The back end's feature switches, "/tetapan/". */
export type TetapanResponse = z.infer<typeof schema>;

const required = [
  'adjustment',
  'rebat_lmm',
  'renewal_public',
  'renewal_staff',
  'share_lkm_public',
  'share_lkm_staff',
] as const;

export const TetapanResponse = {
  /** Throws when a present key holds another type. */
  fromJson(json: unknown): TetapanResponse {
    return schema.parse(json);
  },
  toJson(r: TetapanResponse) {
    return {
      status: r.status,
      message: r.message,
      rebat_lmm: r.rebat_lmm,
      renewal_public: r.renewal_public,
      renewal_staff: r.renewal_staff,
      share_lkm_public: r.share_lkm_public,
      share_lkm_staff: r.share_lkm_staff,
      adjustment: r.adjustment,
      ...(r.list != null ? { list: r.list.map((row) => ({ type: row.type, status: row.status })) } : {}),
    };
  },
};

/**
 * Copies the switches into the session: the staff values for staff, the public ones for
 * everyone else. Throws, changing nothing, unless the reply decodes and carries all six values.
 */
export function applyTetapan(session: MyQVXAccountManager, body: string): void {
  const r = decodeBody(body, TetapanResponse);
  const missing = required.filter((key) => r[key] == null);
  if (missing.length > 0) throw new Error(`Settings reply lacks ${missing.join(', ')}`);
  const staff = session.userType === UserType.staff;
  session.rebatLmm = r.rebat_lmm!;
  session.renewal = (staff ? r.renewal_staff : r.renewal_public)!;
  session.shareLkm = (staff ? r.share_lkm_staff : r.share_lkm_public)!;
  session.notify();
}
