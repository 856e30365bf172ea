import { z } from 'zod';
import { text } from '../../kit/codec';

/** The body of the identity checks: one key, the identity number as typed. */
export interface CheckIdRequest {
  nokp: string;
}

export const CheckIdRequest = {
  toJson(request: CheckIdRequest): { nokp: string } {
    return { nokp: request.nokp };
  },
};

// Each value must be a text or null; any other type fails the whole reply.
const fields = { status: text, message: text, nokp: text, email: text, phone: text, category: text };
const schema = z.object({ ...fields, name: text });
// The sharing check names the person "nama".
const schema2 = z.object({ ...fields, nama: text });

/** The identity check's answer. */
export type CheckIdResponse = z.output<typeof schema>;

export const CheckIdResponse = {
  /** Throws when the reply is not an object of texts. */
  fromJson(json: unknown): CheckIdResponse {
    const r = schema.parse(json);
    return {
      status: r.status,
      message: r.message,
      nokp: r.nokp,
      name: r.name,
      email: r.email,
      phone: r.phone,
      category: r.category,
    };
  },
  /** As `fromJson`, with the name read from "nama". */
  fromJson2(json: unknown): CheckIdResponse {
    const r = schema2.parse(json);
    return {
      status: r.status,
      message: r.message,
      nokp: r.nokp,
      name: r.nama,
      email: r.email,
      phone: r.phone,
      category: r.category,
    };
  },
  toJson(response: CheckIdResponse): Record<string, string | null> {
    return {
      status: response.status ?? null,
      message: response.message ?? null,
      nokp: response.nokp ?? null,
      name: response.name ?? null,
      email: response.email ?? null,
      phone: response.phone ?? null,
      category: response.category ?? null,
    };
  },
};
