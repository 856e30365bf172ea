// @offered: the learner and vocational licences' load from the back end and the device copy.
import { useCallback, useEffect, useRef, useState } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { qvxHttpGetRequest } from '../kit/httpRequest';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog, errorText } from '../platform/debugLog';
import { getPreferences } from '../platform/preferences';
import { openingDelayMs } from './licencesOpening';
import { LicencePhotoCache } from './records';
import { decodeBody } from '../kit/decodeBody';

interface Reader<T> {
  fromJson(json: unknown): T;
  toJson(record: T): object;
}

/**
 * Fetches the signed-in user's learner or vocational licence from "/maklumatLMM/". Only a record
 * the back end accepted (connStatus 200) reaches `onRecord` and is stored, so a refusal never
 * replaces a good copy.
 */
export function fetchMaklumatLicence<T extends { connStatus?: number }>(
  jenisLesen: 'lesenLDL' | 'lesenVOC',
  reader: Reader<T>,
  cacheKey: (userId: string) => string,
  onRecord: (record: T) => void,
): void {
  const session = MyQVXAccountManager.instance;
  const site = new SiteConfig();
  const url = new URL(site.maklumatLMMUrl, window.location.href);
  url.searchParams.set('kategori', session.idCategory);
  url.searchParams.set('nokp', session.userId);
  url.searchParams.set('jenisLesen', jenisLesen);
  qvxHttpGetRequest(
    url,
    (reply) => {
      if (reply.status !== 200) {
        debugLog('no connection');
        return;
      }
      let next: T;
      try {
        next = decodeBody(reply.body, reader);
      } catch {
        debugLog(`${jenisLesen}: reply not understood`);
        return;
      }
      if (next.connStatus !== 200) {
        debugLog('error data from api');
        return;
      }
      onRecord(next);
      void getPreferences()
        .then((prefs) => prefs.setString(cacheKey(session.userId), JSON.stringify(reader.toJson(next))))
        .catch((e: unknown) => debugLog(errorText(e)));
    },
    site.requestHeaders,
  );
}

export interface CachedLicence<T> {
  /** The last record the back end accepted (connStatus 200), or undefined. */
  record?: T;
  imagePhoto: string;
  refresh(): void;
}

/**
 * A licence card's record from "/maklumatLMM/": the device copy when there is one, else the
 * back end. Only replies the back end accepted are shown and stored, so a refusal never
 * replaces a good copy.
 */
export function useMaklumatLicence<T extends { connStatus?: number }>(
  jenisLesen: 'lesenLDL' | 'lesenVOC',
  reader: Reader<T>,
  cacheKey: (userId: string) => string,
): CachedLicence<T> {
  const [record, setRecord] = useState<T>();
  const [imagePhoto, setImagePhoto] = useState('');
  const openRef = useRef(true);

  const fetchRecord = useCallback(() => {
    if (openRef.current) fetchMaklumatLicence(jenisLesen, reader, cacheKey, setRecord);
  }, [jenisLesen, reader, cacheKey]);

  useEffect(() => {
    openRef.current = true;
    const timer = setTimeout(() => {
      void (async () => {
        const userId = MyQVXAccountManager.instance.userId;
        const prefs = await getPreferences();
        const stored = prefs.getString(cacheKey(userId)) ?? '';
        const photo = (await LicencePhotoCache.read(userId)) ?? '';
        if (stored === '') {
          fetchRecord();
          return;
        }
        try {
          const copy = reader.fromJson(JSON.parse(stored));
          if (!openRef.current) return;
          setRecord(copy.connStatus === 200 ? copy : undefined);
          setImagePhoto(photo);
        } catch (error) {
          debugLog(errorText(error));
        }
      })();
    }, openingDelayMs);
    return () => {
      openRef.current = false;
      clearTimeout(timer);
    };
  }, [cacheKey, reader, fetchRecord]);

  return { record, imagePhoto, refresh: fetchRecord };
}
