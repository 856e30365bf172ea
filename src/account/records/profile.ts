import { z } from 'zod';
import { integer } from './myIdn';
import { strictText as text } from './replyFields';

/** The reply of "/share/": the share message in both languages and the link. */
export interface ShareResponse {
  text_ms?: string;
  text_en?: string;
  link?: string;
}

const shareSchema = z.object({ text_ms: text, text_en: text, link: text });

export const ShareResponse = {
  fromJson(json: unknown): ShareResponse {
    return shareSchema.parse(json);
  },
  toJson(r: ShareResponse) {
    return { text_ms: r.text_ms, text_en: r.text_en, link: r.link };
  },
};

/** One section of the terms of use; "/tnc/" answers a list of them. */
export interface TncResponse {
  id?: number;
  title?: string;
  description?: string;
  created_at?: string;
  updated_at?: string;
}

const tncSchema = z.object({
  id: integer,
  title: text,
  description: text,
  created_at: text,
  updated_at: text,
});

export const TncResponse = {
  fromJson(json: unknown): TncResponse {
    return tncSchema.parse(json);
  },
  /** The whole reply: a JSON array of sections. */
  listFromJson(json: unknown): TncResponse[] {
    return z
      .array(z.unknown())
      .parse(json)
      .map((item) => TncResponse.fromJson(item));
  },
  toJson(r: TncResponse) {
    return { id: r.id, title: r.title, description: r.description, created_at: r.created_at, updated_at: r.updated_at };
  },
};

/** The terms as one text: title, two line breaks, description, three line breaks, per section. */
export function tncText(sections: readonly TncResponse[]): string {
  return sections.map((s) => `${s.title ?? ''}\n\n${s.description ?? ''}\n\n\n`).join('');
}
