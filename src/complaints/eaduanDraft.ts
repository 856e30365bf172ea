import { z } from 'zod';
import { fields } from '../kit/codec';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { malaysiaFields } from '../kit/malaysiaTime';
import { base64ToBytes, bytesToBase64 } from '../kit/photo';
import { MyQVXAccountManager } from '../session/accountManager';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';

const saveRequestKeys = [
  'idkesalahan',
  'tarikh',
  'masa',
  'lokasi',
  'latitude',
  'longlitude',
  'nokenderaan',
  'catatan',
  'pengadu',
  'negeri',
  'pautan',
  'image_name',
  'video_name',
  'onesignal_id',
  'phone',
] as const;

// A draft keeps null where a field is not set, and writes it so.
const textOrNull = z
  .string()
  .nullish()
  .transform((v) => v ?? null);

const saveRequestSchema = z.object(fields(saveRequestKeys, textOrNull));
/** A complaint's fields as a draft keeps them; every key is written, null when unset. */
export type AduanSaveRequest = z.output<typeof saveRequestSchema>;

export const AduanSaveRequest = {
  /** Only the given fields; the rest are null. */
  make(fields: Partial<AduanSaveRequest>): AduanSaveRequest {
    return Object.fromEntries(saveRequestKeys.map((k) => [k, fields[k] ?? null])) as unknown as AduanSaveRequest;
  },
  fromJson(json: unknown): AduanSaveRequest {
    return saveRequestSchema.parse(json);
  },
  toJson(r: AduanSaveRequest): Record<string, string | null> {
    return Object.fromEntries(saveRequestKeys.map((k) => [k, r[k]]));
  },
};

/** One complaint kept on the device, with its new photos and videos. */
export interface AduanDraft {
  details?: AduanSaveRequest;
  images: Uint8Array[];
  videos: Uint8Array[];
  videoThumbnails: Uint8Array[];
  id: string | null;
  imageExt: string[];
  videoExt: string[];
}

const media = z.array(z.string()).transform((list) => list.map(base64ToBytes));

const draftSchema = z.object({
  details: z.unknown().optional(),
  images: media,
  videos: media,
  videoThumbnails: media,
  id: z.string().nullish(),
  imageExt: z.array(z.string()),
  videoExt: z.array(z.string()),
});

export const AduanDraft = {
  /** Throws when the object is no draft (a media list missing, a text that is not Base64). */
  fromJson(json: unknown): AduanDraft {
    const d = draftSchema.parse(json);
    return {
      details: d.details === undefined || d.details === null ? undefined : AduanSaveRequest.fromJson(d.details),
      images: d.images,
      videos: d.videos,
      videoThumbnails: d.videoThumbnails,
      id: d.id ?? null,
      imageExt: d.imageExt,
      videoExt: d.videoExt,
    };
  },
  toJson(d: AduanDraft): Record<string, unknown> {
    return {
      ...(d.details ? { details: AduanSaveRequest.toJson(d.details) } : {}),
      images: d.images.map(bytesToBase64),
      videos: d.videos.map(bytesToBase64),
      videoThumbnails: d.videoThumbnails.map(bytesToBase64),
      id: d.id,
      imageExt: d.imageExt,
      videoExt: d.videoExt,
    };
  },
};

const two = (n: number) => String(n).padStart(2, '0');

/**
 * The date and time as a draft id, by Malaysia's clock as the complaint's other times:
 * 2024-03-05 14:07:09.123 (milliseconds; no finer clock here).
 */
export function draftIdFor(at: Date): string {
  const m = malaysiaFields(at);
  const date = `${m.year}-${two(m.month + 1)}-${two(m.day)}`;
  const time = `${two(m.hours)}:${two(m.minutes)}:${two(m.seconds)}`;
  return `${date} ${time}.${String(m.milliseconds).padStart(3, '0')}`;
}

/** A draft id's date and time, in a Date whose local fields show them as written; undefined for any other text. */
export function parseDraftId(id: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})\.(\d{3})(\d{3})?$/.exec(id);
  if (!m) return undefined;
  const [y, mo, d, h, mi, s, ms] = m.slice(1, 8).map(Number);
  return new Date(y, mo - 1, d, h, mi, s, ms);
}

interface Entry {
  raw: string;
  /** Undefined when the stored text cannot be read as a draft: it is kept as it is. */
  draft?: AduanDraft;
}

function readEntry(raw: string): Entry {
  try {
    return { raw, draft: AduanDraft.fromJson(JSON.parse(raw)) };
  } catch (error) {
    debugLog(`Unreadable complaint draft left as stored: ${errorText(error)}`);
    return { raw };
  }
}

/** The user a draft belongs to, its "pengadu"; empty for a draft saved before drafts had one. */
export function draftOwner(draft: AduanDraft): string {
  return draft.details?.pengadu ?? '';
}

/** A user sees their own drafts and those that name nobody. */
export function isOwnDraft(draft: AduanDraft, userId: string): boolean {
  const owner = draftOwner(draft);
  return owner === '' || owner === userId;
}

/**
 * The drafts under "eAduanDraft", in the order of their first saves, as one user sees them: every
 * operation reads, replaces and erases only that user's drafts and those that name nobody.
 */
export class EAduanDraft {
  constructor(private readonly userId = MyQVXAccountManager.instance.userId) {}

  private own(entry: Entry): entry is Required<Entry> {
    return entry.draft !== undefined && isOwnDraft(entry.draft, this.userId);
  }

  /** The draft as saved: it names the user who saved it, if anyone is signed in. */
  private owned(draft: AduanDraft): AduanDraft {
    if (this.userId === '') return draft;
    return { ...draft, details: { ...(draft.details ?? AduanSaveRequest.make({})), pengadu: this.userId } };
  }

  private async entries(): Promise<Entry[]> {
    const prefs = await getPreferences();
    return (prefs.getStringList(LocalStorageHelper.eAduanDraft) ?? []).map(readEntry);
  }

  private async write(entries: Entry[]): Promise<void> {
    const prefs = await getPreferences();
    await prefs.setStringList(
      LocalStorageHelper.eAduanDraft,
      entries.map((e) => e.raw),
    );
  }

  /** The user's readable drafts; an unreadable entry is left out, and the ones after it still count. */
  async getDraftList(): Promise<AduanDraft[]> {
    return (await this.entries()).flatMap((e) => (this.own(e) ? [e.draft] : []));
  }

  /** The user's first draft with this id; rejects when none has it. */
  async get(id: string): Promise<AduanDraft> {
    const found = (await this.getDraftList()).find((d) => d.id === id);
    if (!found) throw new Error(`No draft ${id}`);
    return found;
  }

  /**
   * Replaces every draft of the user's with the same id, keeping its place and id, or appends.
   * Rejects when the write fails.
   */
  async saveAsDraft(given: AduanDraft): Promise<void> {
    const draft = this.owned(given);
    const entries = await this.entries();
    let replaced = false;
    const next = entries.map((e) => {
      if (!this.own(e) || e.draft.id !== draft.id) return e;
      replaced = true;
      const merged = { ...draft, id: e.draft.id };
      return { raw: JSON.stringify(AduanDraft.toJson(merged)), draft: merged };
    });
    if (!replaced) next.push({ raw: JSON.stringify(AduanDraft.toJson(draft)), draft });
    await this.write(next);
  }

  async erase(id: string): Promise<void> {
    const entries = await this.entries();
    await this.write(entries.filter((e) => !this.own(e) || e.draft.id !== id));
  }
}
