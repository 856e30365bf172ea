import { z } from 'zod';
import { text, writeInOrder } from '../../kit/codec';

const requestKeys = ['nokp', 'kategori', 'nama', 'emel', 'telefon', 'kodKeselamatan', 'kodRujukan', 'tac'] as const;

/** The body of the registration, the e-mail recovery and its TAC check. */
export type NewUserRegistrationRequest = { [K in (typeof requestKeys)[number]]?: string };

export const NewUserRegistrationRequest = {
  /** All eight keys in the back end's order; a value not set is null. */
  toJson(request: NewUserRegistrationRequest): Record<(typeof requestKeys)[number], string | null> {
    return writeInOrder(request, requestKeys) as Record<(typeof requestKeys)[number], string | null>;
  },
};

const responseSchema = z.object({
  userId: text,
  status_code: text,
  tempPwd: text,
  status: text,
  msg: text,
  status_msg: text,
});

/** The registration's reply; only the status code and message drive the app. */
export type NewUserRegistrationResponse = z.infer<typeof responseSchema>;

export const NewUserRegistrationResponse = {
  /** Throws when the reply is not an object of texts. */
  fromJson(json: unknown): NewUserRegistrationResponse {
    return responseSchema.parse(json);
  },
  toJson(r: NewUserRegistrationResponse): Record<string, string | null> {
    return {
      userId: r.userId ?? null,
      tempPwd: r.tempPwd ?? null,
      status: r.status ?? null,
      msg: r.msg ?? null,
      status_code: r.status_code ?? null,
      status_msg: r.status_msg ?? null,
    };
  },
};

/** The body of "/jana_no_rujukan/". */
export interface GenerateRefNoRequest {
  nokp: string;
  emel: string;
  telefon: string;
  no_rujukan_lama: string;
}

export const GenerateRefNoRequest = {
  toJson(r: GenerateRefNoRequest): GenerateRefNoRequest {
    return { nokp: r.nokp, emel: r.emel, telefon: r.telefon, no_rujukan_lama: r.no_rujukan_lama };
  },
};

const refNoSchema = z.object({ status_code: text, status_msg: text });

export type GenerateRefNoResponse = z.infer<typeof refNoSchema>;

export const GenerateRefNoResponse = {
  fromJson(json: unknown): GenerateRefNoResponse {
    return refNoSchema.parse(json);
  },
  toJson(r: GenerateRefNoResponse): Record<string, string | null> {
    return { status_code: r.status_code ?? null, status_msg: r.status_msg ?? null };
  },
};

/** The reply of "/reset_emel/" and "/tac_emel/"; "00" is success. */
export const ResetEmailResponse = {
  fromJson(json: unknown): GenerateRefNoResponse {
    return refNoSchema.parse(json);
  },
};
export type ResetEmailResponse = GenerateRefNoResponse;
