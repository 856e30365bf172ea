import * as z from 'zod/mini';

/** Reply of "/reset_btn/". */
export interface BtnEmelResponse {
  status?: boolean;
}

const schema = z.object({ status: z.optional(z.boolean()) });

export const BtnEmelResponse = {
  fromJson: (json: unknown): BtnEmelResponse => schema.parse(json),
  toJson: (r: BtnEmelResponse) => ({ status: r.status }),
};
