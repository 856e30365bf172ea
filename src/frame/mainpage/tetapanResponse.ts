import { z } from 'zod';
import { type MyQVXAccountManager, UserType } from '../../account/accountManager';

const tetapanListSchema = z.object({ type: z.string(), status: z.boolean() });

// Every key that is present must have its type; booleans only as JSON true or false.
const schema = z.object({
  status: z.number().int().optional(),
  message: z.string().optional(),
  rebat_lmm: z.boolean().optional(),
  renewal_public: z.boolean().optional(),
  renewal_staff: z.boolean().optional(),
  share_lkm_public: z.boolean().optional(),
  share_lkm_staff: z.boolean().optional(),
  adjustment: z.string().optional(),
  list: z.array(tetapanListSchema).optional(),
});

export interface TetapanList {
  type: string;
  status: boolean;
}

/** The back end's feature switches, "/tetapan/". */
export type TetapanResponse = z.infer<typeof schema>;

const required = ['adjustment', 'rebat_lmm', 'renewal_public', 'renewal_staff', 'share_lkm_public', 'share_lkm_staff'] as const;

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
      ...(r.list !== undefined ? { list: r.list.map((row) => ({ type: row.type, status: row.status })) } : {}),
    };
  },
};

/**
 * Copies the switches into the session: the staff values for staff, the public ones for
 * everyone else. Throws, changing nothing, unless the reply decodes and carries all six values.
 */
export function applyTetapan(session: MyQVXAccountManager, body: string): void {
  const r = TetapanResponse.fromJson(JSON.parse(body));
  const missing = required.filter((key) => r[key] === undefined);
  if (missing.length > 0) throw new Error(`Settings reply lacks ${missing.join(', ')}`);
  const staff = session.userType === UserType.staff;
  session.rebatLmm = r.rebat_lmm!;
  session.renewal = (staff ? r.renewal_staff : r.renewal_public)!;
  session.shareLkm = (staff ? r.share_lkm_staff : r.share_lkm_public)!;
  session.notify();
}
