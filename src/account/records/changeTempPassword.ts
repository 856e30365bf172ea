import { z } from 'zod';
import { anyAsText, textOrAbsent } from './replyFields';

/** The body of "/change_password_id_awam/" and "/change_password_id_awam_tac/". */
export interface ChangeTempPasswordRequest {
  katalaluan_baru: string;
  nokp: string;
  tac: string | null;
  idTac: number | null;
}

export const ChangeTempPasswordRequest = {
  /** All four keys, in the back end's order; a missing value is written as null. */
  toJson(request: ChangeTempPasswordRequest): ChangeTempPasswordRequest {
    return {
      katalaluan_baru: request.katalaluan_baru,
      nokp: request.nokp,
      tac: request.tac ?? null,
      idTac: request.idTac ?? null,
    };
  },
};

const replySchema = z.object({ status: anyAsText, msg: textOrAbsent });

/** The reply of both password-setting calls; "status" "00" is success. */
export type ChangeTempPasswordResponse = z.output<typeof replySchema>;

export const ChangeTempPasswordResponse = {
  /** Throws when the reply is not a JSON object. */
  fromJson(json: unknown): ChangeTempPasswordResponse {
    return replySchema.parse(json);
  },
  isSuccess(response: ChangeTempPasswordResponse): boolean {
    return response.status === '00';
  },
};
