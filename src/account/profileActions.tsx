import { MyQVXAccountManager } from '../session/accountManager';
import type { BuildContext } from '../kit/buildContext';
import { qvxHttpDeleteRequest, qvxHttpGetRequest } from '../kit/httpRequest';
import { InboxManager } from '../kit/inbox/inboxManager';
import { LocalStorageHelper } from '../kit/localStorageHelper';
import { SiteConfig } from '../kit/siteConfig';
import { DrivingLicenceCache, LicencePhotoCache } from '../drivingLicence/records';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { getShareSheet } from '../platform/share';
import { decodeReply } from './jsonReply';
import { ShareResponse } from './records/profile';

/** The built-in picture of a user without a licence photo: NO PHOTO AVAILABLE, 100 by 150. */
export const placeholderPicture =
  'data:image/svg+xml;base64,PHN2ZyB4bWxucz0iaHR0cDovL3d3dy53My5vcmcvMjAwMC9zdmciIHdpZHRoPSIxMDAiIGhlaWdodD0iMTUwIiB2aWV3Qm94PSIwIDAgMTAwIDE1MCI+PHJlY3Qgd2lkdGg9IjEwMCIgaGVpZ2h0PSIxNTAiIGZpbGw9IiNGMkYyRjIiLz48ZyBmaWxsPSIjOEM4QzhDIiBmb250LWZhbWlseT0ic2Fucy1zZXJpZiIgZm9udC1zaXplPSIxMyIgZm9udC13ZWlnaHQ9IjcwMCIgdGV4dC1hbmNob3I9Im1pZGRsZSI+PHRleHQgeD0iNTAiIHk9IjU4Ij5OTzwvdGV4dD48dGV4dCB4PSI1MCIgeT0iNzgiPlBIT1RPPC90ZXh0Pjx0ZXh0IHg9IjUwIiB5PSI5OCI+QVZBSUxBQkxFPC90ZXh0PjwvZz48L3N2Zz4=';

export interface ProfilePicture {
  /** The picture to show, as an image address. */
  src: string;
  /** False: show the initial letter instead. */
  boolImage: boolean;
}

/** The licence photo for the profile, from the cached licence record and the stored photo. */
export async function loadProfilePicture(userId: string): Promise<ProfilePicture> {
  const none = { src: placeholderPicture, boolImage: true };
  try {
    const record = await DrivingLicenceCache.read(userId);
    if (record === undefined) return none;
    if (record.image === undefined) {
      debugLog('profile photo: the licence record has no image');
      return none;
    }
    const photo = (await LicencePhotoCache.read(userId)) ?? '';
    return { src: `data:image/jpeg;base64,${photo !== '' ? photo : record.image}`, boolImage: record.image !== '' };
  } catch (error) {
    debugLog(`profile photo: ${errorText(error)}`);
    return none;
  }
}

/** Shares the app with the back end's message in the current language; nothing when there is none. */
export function shareApp(context: BuildContext): void {
  const config = new SiteConfig();
  qvxHttpGetRequest(
    config.shareUrl,
    (response) => {
      if (response.status !== 200) return;
      const reply = decodeReply(response.body, ShareResponse.fromJson, 'share');
      if (!reply) return;
      const message = context.localizations.localeName === 'ms' ? reply.text_ms : reply.text_en;
      if (message === undefined || message === '') return;
      void getShareSheet().share({ title: message, text: message, link: reply.link ?? '', chooserTitle: message });
    },
    config.requestHeaders,
  );
}

function signOutOnDevice(context: BuildContext): void {
  void getPreferences().then((prefs) => prefs.remove(LocalStorageHelper.mydigitalid));
  InboxManager.instance.clearInbox();
  MyQVXAccountManager.instance.logOut(context);
}

/**
 * Signs out: tells the back end first and signs out on the device once it agrees. A 401 also
 * signs out, since the token is dead anyway; any other failure keeps the user signed in.
 */
export function logoutCallback(context: BuildContext): void {
  const config = new SiteConfig();
  debugLog(`sign-out: ${config.logoutUrl}`);
  qvxHttpDeleteRequest(context, config.logoutUrl, () => signOutOnDevice(context), config.requestHeaders, {
    onOtherStatus: (reply) => {
      if (reply.status === 401) signOutOnDevice(context);
    },
  });
}
