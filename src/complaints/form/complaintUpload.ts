import { debugLog, errorText } from '../../platform/debugLog';
import type { MediaKind } from '../../platform/mediaPicker';
import { postMultipart, type MultipartFile } from '../../platform/multipart';
import { decodeBody } from '../../kit/decodeBody';
import { REQUEST_TIMEOUT_MS } from '../../kit/httpRequest';
import { SiteConfig } from '../../kit/siteConfig';
import { AduanSaveResponse, AduanUpdateResponse } from '../complaintReplies';
import type { FormMedia } from './formMedia';
import { mediaTypeOf } from './mediaType';

/** The form's texts, as they are validated, kept and sent. */
export interface ComplaintTexts {
  date: string;
  time: string;
  latitude: string;
  longitude: string;
  remark: string;
  location: string;
  state: string;
  vehicle: string;
  attachment: string;
  phoneNumber: string;
}

export interface UploadParts {
  fields: [string, string][];
  files: MultipartFile[];
}

const octet = 'application/octet-stream';

/**
 * The text fields in the back end's order, then the photos, then the videos, all as "gambar[]".
 * Each file is named by the app, with the extension of the type its bytes show; a kept medium
 * that shows no photo or video (a draft saved before picks were checked) stops the upload, and
 * the kind of the list it is in is returned instead.
 */
export function buildUploadParts(
  texts: ComplaintTexts,
  offenceId: number,
  media: FormMedia,
  pengadu: string,
): UploadParts | { notMedia: MediaKind } {
  const fields: [string, string][] = [
    ['catatan', texts.remark],
    ['idkesalahan', String(offenceId)],
    ['latitude', texts.latitude],
    ['longlitude', texts.longitude],
    ['masa', texts.time],
    ['tarikh', texts.date],
    ['lokasi', texts.location],
    ['negeri', texts.state],
    ['nokenderaan', texts.vehicle],
    ['videoName', ''],
    ['imageName', ''],
    ['pautan', texts.attachment],
    ['phone', texts.phoneNumber],
    ['pengadu', pengadu],
  ];
  if (media.deleteSavedImagePath.length > 0) {
    fields.push(['delete', media.deleteSavedImagePath.map((address) => `${address}|`).join('')]);
  }
  const files: MultipartFile[] = [];
  const lists: [MediaKind, Uint8Array[], string][] = [
    ['image', media.images, 'attachement_'],
    ['video', media.videos, 'attachement_vid_'],
  ];
  for (const [kind, list, prefix] of lists) {
    for (const [i, bytes] of list.entries()) {
      const type = mediaTypeOf(bytes, '', kind);
      if (!type) return { notMedia: kind };
      files.push({ field: 'gambar[]', filename: `${prefix}${i}${type.ext}`, bytes, contentType: octet });
    }
  }
  return { fields, files };
}

/** The address of a new complaint, or of the update of a fetched one. */
export function uploadUrl(config: SiteConfig, complaintNumber: string | undefined): string {
  return complaintNumber === undefined
    ? config.simpanAduanUrl
    : config.kemaskiniAduanUrl + encodeURIComponent(complaintNumber);
}

export type UploadOutcome = 'sent' | 'refused' | 'connection' | 'unreadable';

/**
 * Sends the complaint; `onReplyStatus` runs as soon as the reply's status has arrived, or when
 * none came. Like every request it is given up at the app's time limit, as a failed connection.
 */
export async function sendComplaint(
  parts: UploadParts,
  complaintNumber: string | undefined,
  onReplyStatus: () => void,
): Promise<UploadOutcome> {
  const config = new SiteConfig();
  let reply;
  try {
    reply = await postMultipart({
      url: uploadUrl(config, complaintNumber),
      headers: config.requestHeaders,
      ...parts,
      timeoutMs: REQUEST_TIMEOUT_MS,
    });
  } catch (error) {
    debugLog(errorText(error));
    onReplyStatus();
    return 'connection';
  }
  onReplyStatus();
  if (reply.status !== 200) return 'connection';
  try {
    const decoder = complaintNumber === undefined ? AduanSaveResponse : AduanUpdateResponse;
    let body: string;
    try {
      body = await reply.readBody();
    } catch (error) {
      debugLog(errorText(error));
      return 'connection';
    }
    const { status } = decodeBody(body, { fromJson: (json: unknown) => decoder.fromJson(json) });
    return status === 'saved' || status === 'updated' ? 'sent' : 'refused';
  } catch (error) {
    debugLog(`Complaint reply unreadable: ${errorText(error)}`);
    return 'unreadable';
  }
}
