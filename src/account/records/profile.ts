import { z } from 'zod';
import { integer, text } from '../../kit/codec';

const shareSchema = z.object({ text_ms: text, text_en: text, link: text });
/** The reply of "/share/": the share message in both languages and the link. */
export type ShareResponse = z.output<typeof shareSchema>;

export const ShareResponse = {
  fromJson(json: unknown): ShareResponse {
    return shareSchema.parse(json);
  },
  toJson(r: ShareResponse) {
    return { text_ms: r.text_ms, text_en: r.text_en, link: r.link };
  },
};

const tncSchema = z.object({
  id: integer,
  title: text,
  description: text,
  created_at: text,
  updated_at: text,
});
/** One section of the terms of use; "/tnc/" answers a list of them. */
export type TncResponse = z.output<typeof tncSchema>;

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
