import { z } from 'zod';
import { decodeBody } from '../decodeBody';

/** A message as the inbox store keeps it; written with its keys in this order. */
export interface InboxMessages {
  id: string;
  header: string;
  body: string;
  read: boolean;
  date: string;
  time: string;
  penerima: string;
}

export const InboxMessages = {
  toJson(m: InboxMessages) {
    return { id: m.id, header: m.header, body: m.body, read: m.read, date: m.date, time: m.time, penerima: m.penerima };
  },
};

/** Body of "/get_peti_masuk/". */
export interface InboxRequest {
  nokp: string;
}
export const InboxRequest = {
  toJson: (r: InboxRequest) => ({ nokp: r.nokp }),
};

/** Body of "/update_status_noti/". */
export interface InboxUpdateRequest {
  id_noti: string;
  status: 'read' | 'erased';
}
export const InboxUpdateRequest = {
  toJson: (r: InboxUpdateRequest) => ({ id_noti: r.id_noti, status: r.status }),
};

// Unused or advisory fields fall back instead of failing the whole item.
const petiMasukSchema = z.object({
  id: z.number().int().optional(),
  tajuk: z.string().optional(),
  perkara: z.string().optional(),
  penerima: z.string().optional(),
  jenis_noti: z.number().int().optional().catch(undefined),
  create_date: z.string().optional().catch(undefined),
  read_status: z.number().int().optional().catch(undefined),
});

/** An inbox item of the back end; every key may be missing on the wire. */
export type PetiMasuk = z.infer<typeof petiMasukSchema>;

export const PetiMasuk = {
  /** Undefined when the item is not an object or a key has the wrong type. */
  fromJson(json: unknown): PetiMasuk | undefined {
    const parsed = petiMasukSchema.safeParse(json);
    return parsed.success ? parsed.data : undefined;
  },
  toJson(p: PetiMasuk) {
    return {
      id: p.id,
      tajuk: p.tajuk,
      perkara: p.perkara,
      penerima: p.penerima,
      jenis_noti: p.jenis_noti,
      create_date: p.create_date,
      read_status: p.read_status,
    };
  },
};

const inboxResponseSchema = z.object({ petiMasuk: z.array(z.unknown()).optional() });

/** Reply of "/get_peti_masuk/"; the items are decoded one by one so one bad item costs only itself. */
export interface InboxResponse {
  petiMasuk?: unknown[];
}

export const InboxResponse = {
  /** Throws when the body is not JSON or not the reply's shape. */
  fromJson(text: string): InboxResponse {
    const parsed = inboxResponseSchema.safeParse(decodeBody(text, z.unknown()));
    if (!parsed.success) throw new Error('The inbox reply does not decode');
    return parsed.data.petiMasuk === undefined ? {} : { petiMasuk: parsed.data.petiMasuk };
  },
};
