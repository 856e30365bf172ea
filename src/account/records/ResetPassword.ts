import { z } from 'zod';
import { text } from '../../kit/codec';

/** The body of "/reset_password_id_awam_new/", as typed. */
export interface ResetPasswordRequest {
  nokp: string;
  emel: string;
}

export const ResetPasswordRequest = {
  toJson(r: ResetPasswordRequest): ResetPasswordRequest {
    return { nokp: r.nokp, emel: r.emel };
  },
};

const schema = z.object({
  nama: text,
  kategori: text,
  // Never shown, stored or compared.
  tac: z
    .string()
    .nullish()
    .transform((v) => v ?? ''),
  status: text,
  msg: text,
  idTac: z
    .number()
    .int()
    .nullish()
    .transform((v) => v ?? undefined),
});

/** The answer to a recovery request; "msg" "SUCCESS" means the TAC was sent. */
export type ResetPasswordResponse = z.infer<typeof schema>;

export const ResetPasswordResponse = {
  /** Throws when the reply does not have the record's types. */
  fromJson(json: unknown): ResetPasswordResponse {
    return schema.parse(json);
  },
};
