import { useEffect } from 'react';
import { MyQVXAccountManager } from '../../session/accountManager';
import { tellTokenInvalid } from '../../session/invalidToken';
import { DrivingLicenceCache } from '../../drivingLicence/records';
import { debugLog, errorText } from '../../platform/debugLog';
import { monitoring } from '../../platform/monitoring';
import { fetchAnnouncement, StatusCache, StatusResponse } from '../../kit/announcement';
import type { BuildContext } from '../../kit/buildContext';
import { qvxHttpGetRequest, type HttpResponse } from '../../kit/httpRequest';
import { InboxManager } from '../../kit/inbox/inboxManager';
import { SiteConfig } from '../../kit/siteConfig';
import { base64ToBytes, checkPhoto, transparentPng } from '../../kit/photo';
import { useOpening } from '../../kit/useOpening';
import { useKeptRef, useKeptState } from '../../kit/navigation/keptState';
import { applyTetapan } from './tetapanResponse';

export const defaultsDelayMs = 150;
export const checksDelayMs = 250;

export interface MainpageState {
  announcement: StatusResponse;
  photo: Uint8Array;
  photoValid: boolean;
}

/**
 * What the home screen does each time it opens: read the cached announcement and photo,
 * check the token, fetch the announcement and the feature settings. Replies that come after
 * the page closed still update the cache and the session; only the page is left alone.
 */
export function useMainpageChecks(context: BuildContext): MainpageState {
  // Kept with the route: the page may go undrawn while covered, and late replies still land.
  const [state, setState] = useKeptState<MainpageState>('mainpage', () => ({
    announcement: {},
    photo: transparentPng,
    photoValid: true,
  }));
  const latestContextRef = useKeptRef('mainpageContext', context);
  useEffect(() => {
    latestContextRef.current = context;
  });

  // Once per opening, also under StrictMode: one set of checks, one inbox refresh.
  useOpening(() => {
    let open = true;
    const session = MyQVXAccountManager.instance;
    const update = (patch: Partial<MainpageState>) => {
      if (open) setState((s) => ({ ...s, ...patch }));
    };

    const defaultsStep = async () => {
      const cached = await StatusCache.readText();
      if (cached !== '') {
        try {
          update({ announcement: StatusResponse.parse(cached) });
        } catch (error) {
          debugLog(`error : ${errorText(error)}`);
        }
      }
      try {
        const record = await DrivingLicenceCache.read(session.userId);
        if (record === undefined) return;
        const image = record.image;
        if (image === undefined) throw new Error('The licence record has no image');
        const photo = base64ToBytes(image);
        let photoValid: boolean;
        try {
          photoValid = checkPhoto(photo);
        } catch (error) {
          debugLog(errorText(error));
          photoValid = false;
        }
        update({ photo, photoValid });
      } catch (error) {
        debugLog(errorText(error));
      }
    };

    // Each check asks with the headers of a fresh configuration, and only while the page is open;
    // the settings are the session's, so they are asked for also when the page was left at once.
    const ask = (url: (site: SiteConfig) => string, onReply: (reply: HttpResponse) => void) => {
      const site = new SiteConfig();
      qvxHttpGetRequest(url(site), onReply, site.requestHeaders);
    };
    const get: typeof ask = (url, onReply) => {
      if (open) ask(url, onReply);
    };

    const tokenStep = () =>
      get(
        (site) => site.semakTokenUrl,
        (reply) => {
          if (reply.status === 200) return;
          if (reply.status !== 401) {
            debugLog('----');
            return;
          }
          if (!open) return;
          tellTokenInvalid(() => latestContextRef.current);
        },
      );

    const announcementStep = () => {
      InboxManager.instance.init();
      if (open) fetchAnnouncement((announcement) => update({ announcement }));
    };

    const settingsStep = () =>
      ask(
        (site) => site.tetapanUrl,
        (reply) => {
          if (reply.status !== 200) {
            debugLog('no connection');
            announcementStep();
            return;
          }
          try {
            applyTetapan(MyQVXAccountManager.instance, reply.body);
          } catch (error) {
            debugLog(errorText(error));
          }
        },
      );

    monitoring.identifyUser(session.name);
    setTimeout(() => void defaultsStep(), defaultsDelayMs);
    setTimeout(tokenStep, checksDelayMs);
    setTimeout(announcementStep, checksDelayMs);
    setTimeout(settingsStep, checksDelayMs);
    return () => {
      open = false;
    };
  }, 'mainpage');

  return state;
}
