// The licences page's opening load, apart from the page: it starts when the page is opened, so
// its requests run while the page's code is still on the way, and the page takes its results
// in order once it is drawn.
import { MyQVXAccountManager } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { request, type HttpResponse } from '../kit/httpRequest';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog, errorText } from '../platform/debugLog';
import { cdlFrontPicture } from './cardPictures';
import { DrivingLicenceCache, ElmmStatusResponse, LicencePhotoCache, LicenseStatusRequest } from './records';
import { loadPictures } from '../kit/pictures';

export const openingDelayMs = 150;

/** What the opening found or received, handed to the page in this order. */
export type OpeningEvent =
  | { kind: 'stored'; typesText: string; record?: ElmmStatusResponse; photo: string }
  | { kind: 'types'; response: HttpResponse }
  | { kind: 'record'; response: HttpResponse }
  | { kind: 'tokenRefused' };

const userId = () => MyQVXAccountManager.instance.userId;

/** The body of both requests: the signed-in user and their identity category. */
export const licenceRequestBody = () =>
  JSON.stringify(LicenseStatusRequest.toJson({ nokp: userId(), kategori: MyQVXAccountManager.instance.idCategory }));

/**
 * Posts one of the page's two requests for the signed-in user, with the loading overlay when a
 * context is given. `onReply` gets a 200 reply; a 401 means the back end no longer takes the
 * session's token, and goes to `onTokenRefused`. Other failures are logged.
 */
export function postLicenceRequest(
  url: (site: SiteConfig) => string,
  context: BuildContext | undefined,
  onReply: (response: HttpResponse) => void,
  onTokenRefused: () => void,
): void {
  const site = new SiteConfig();
  void request({
    method: 'POST',
    url: url(site),
    headers: site.requestHeaders,
    body: licenceRequestBody(),
    context,
  }).then((result) => {
    if (result.ok) onReply(result.reply);
    else if (result.failure.kind === 'status' && result.failure.reply.status === 401) onTokenRefused();
  });
}

/** A stored record, or undefined when there is none or it cannot be read. */
export function storedRecord(stored: string): ElmmStatusResponse | undefined {
  if (stored === '') return undefined;
  try {
    return ElmmStatusResponse.fromJson2(JSON.parse(stored) as unknown);
  } catch {
    return undefined;
  }
}

/**
 * The device copies read after the opening delay, then the back end where they are missing:
 * the type list, and on its reply the record. Replies reach only a page that still listens.
 */
export class LicencesOpening {
  private readonly events: OpeningEvent[] = [];
  private delivered = 0;
  private listener?: (event: OpeningEvent) => void;
  private users = 0;
  private closed = false;
  private timer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    this.timer = setTimeout(() => {
      this.timer = undefined;
      void this.run();
    }, openingDelayMs);
  }

  /** The page takes what has come so far, then the rest as it comes. */
  listen(listener: (event: OpeningEvent) => void): void {
    this.users++;
    this.listener = listener;
    this.flush();
  }

  /**
   * The page let go. Left for good (not just drawn again at once, as StrictMode does), the
   * opening sends nothing more that it has not sent yet.
   */
  release(): void {
    this.users--;
    queueMicrotask(() => {
      if (this.users > 0) return;
      this.closed = true;
      clearTimeout(this.timer);
    });
  }

  private emit(event: OpeningEvent) {
    this.events.push(event);
    this.flush();
  }

  private flush() {
    while (this.listener && this.delivered < this.events.length) this.listener(this.events[this.delivered++]);
  }

  private async run() {
    const id = userId();
    let typesText = '';
    let recordText = '';
    let photo = '';
    try {
      typesText = await DrivingLicenceCache.readTypesText(id);
      recordText = await DrivingLicenceCache.readText(id);
      photo = (await LicencePhotoCache.read(id)) ?? '';
    } catch (error) {
      debugLog(errorText(error));
    }
    if (this.closed) return;
    const record = storedRecord(recordText);
    if (typesText === '') this.fetchTypes();
    // With no usable device copy the holder would see an empty licence: fetch it.
    else if (!record) this.fetchRecord();
    this.emit({ kind: 'stored', typesText, record, photo });
  }

  private readonly tokenRefused = () => this.emit({ kind: 'tokenRefused' });

  private fetchTypes() {
    postLicenceRequest(
      (site) => site.senaraiLMMUrl,
      undefined,
      (response) => {
        // The record is asked for first, whatever the reply holds.
        this.fetchRecord();
        this.emit({ kind: 'types', response });
      },
      this.tokenRefused,
    );
  }

  private fetchRecord() {
    postLicenceRequest(
      (site) => site.semakeLMMUrl,
      undefined,
      (response) => {
        fetchFrontPicture(response.body);
        this.emit({ kind: 'record', response });
      },
      this.tokenRefused,
    );
  }
}

/** The card's picture is asked for as soon as the record names the licence type, not once it is drawn. */
function fetchFrontPicture(body: string) {
  try {
    const type: unknown = (JSON.parse(body) as { jenis_lesen?: unknown }).jenis_lesen;
    const picture = typeof type === 'string' ? cdlFrontPicture[type] : undefined;
    if (picture) loadPictures([picture]);
  } catch {
    // The page reads the reply and says what is wrong with it.
  }
}

let pending: LicencesOpening | undefined;

/** Starts the opening as the page is opened, before its code has come. */
export function beginLicencesOpening(): void {
  pending ??= new LicencesOpening();
}

/** The opening started for the page now drawn, or a new one. */
export function takeLicencesOpening(): LicencesOpening {
  const opening = pending ?? new LicencesOpening();
  pending = undefined;
  return opening;
}
