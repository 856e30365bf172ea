import { useCallback, useEffect } from 'react';
import { MyQVXAccountManager } from '../session/accountManager';
import { tellTokenInvalid } from '../session/invalidToken';
import type { BuildContext } from '../kit/buildContext';
import type { HttpResponse } from '../kit/httpRequest';
import { getConnectivity } from '../platform/connectivity';
import { debugLog, errorText } from '../platform/debugLog';
import {
  dateFormat,
  DrivingLicenceCache,
  ElmmStatusResponse,
  SenaraiLMM,
  SenaraiLmmResponse,
  VehicleInfo,
  type Sharelkm,
} from './records';
import { decodeBody } from '../kit/decodeBody';
import { useKeptRef, useKeptState } from '../kit/navigation/keptState';
import { useOpening } from '../kit/useOpening';
import { postLicenceRequest, storedRecord, takeLicencesOpening, type OpeningEvent } from './licencesOpening';

export { openingDelayMs } from './licencesOpening';

/** What the licences page holds and hands to its screen at every build. */
export interface LicencesState {
  imagePhoto: string;
  elmmDetail: ElmmStatusResponse;
  listMotor: VehicleInfo[];
  listBukan: VehicleInfo[];
  listShare: Sharelkm[];
  senaraiLMM: SenaraiLMM[];
  /** The chosen licence kind; the list's first entry until the user picks one. */
  lesenValue?: SenaraiLMM;
}

export const initialLicencesState = (): LicencesState => ({
  imagePhoto: '',
  elmmDetail: ElmmStatusResponse.empty(),
  listMotor: [],
  listBukan: [],
  listShare: [],
  senaraiLMM: [],
});

export function splitVehicles(vehicles: readonly VehicleInfo[]) {
  return {
    listMotor: vehicles.filter(VehicleInfo.isMotorcycle),
    listBukan: vehicles.filter((v) => !VehicleInfo.isMotorcycle(v)),
  };
}

const minutesSinceLastDay = (share: Sharelkm, now: Date): number | undefined => {
  try {
    return Math.trunc((now.getTime() - dateFormat(share.tarikhTamat ?? '').getTime()) / 60_000);
  } catch {
    return undefined;
  }
};

/** After the page's own fetch: shares whose last day has not begun (a minute's margin). */
export const sharesBeforeLastDay = (shares: readonly Sharelkm[], now: Date) =>
  shares.filter((s) => {
    const m = minutesSinceLastDay(s, now);
    return m !== undefined && m < 0;
  });

/** After a refresh: shares whose last day has not ended (and its first minute after). */
export const sharesThroughLastDay = (shares: readonly Sharelkm[], now: Date) =>
  shares.filter((s) => {
    const m = minutesSinceLastDay(s, now);
    return m !== undefined && m <= 1440;
  });

export type SharesRule = 'all' | 'beforeLastDay' | 'throughLastDay';

/**
 * A record becomes the page's: without a vehicle list the lists stay as they were; with one
 * the shares are picked by the rule of the path that brought it (a missing share list empties
 * them, except from the device copy).
 */
export function withRecord(
  state: LicencesState,
  record: ElmmStatusResponse,
  rule: SharesRule,
  now: Date,
): LicencesState {
  const next = { ...state, elmmDetail: record };
  if (!record.vehicleInfo) return next;
  Object.assign(next, splitVehicles(record.vehicleInfo));
  const shares = record.sharelkm;
  if (rule === 'all') {
    if (shares) next.listShare = [...shares];
  } else if (!shares) {
    next.listShare = [];
  } else {
    next.listShare = rule === 'beforeLastDay' ? sharesBeforeLastDay(shares, now) : sharesThroughLastDay(shares, now);
  }
  return next;
}

const userId = () => MyQVXAccountManager.instance.userId;

/** A stored type list, or an empty one when it cannot be read. */
function storedTypes(context: BuildContext, stored: string): SenaraiLMM[] {
  try {
    return SenaraiLMM.listFromText(context, stored);
  } catch (error) {
    debugLog(errorText(error));
    return [];
  }
}

/** A record reply that may become the page's: readable and accepted by the back end. */
function acceptedRecord(response: HttpResponse): ElmmStatusResponse | undefined {
  try {
    const record = decodeBody(response.body, ElmmStatusResponse);
    if (record.connStatus === 200) return record;
    debugLog(`semakeLMM: connStatus ${String(record.connStatus)}`);
  } catch {
    debugLog('semakeLMM: reply not understood');
  }
  return undefined;
}

interface Ops {
  /** The screen's type-list request. */
  fetchTypes(): void;
  /** The screen's record request, with the loading overlay. */
  fetchRecord(): void;
  /** What the page's opening found or received. */
  opened(event: OpeningEvent): void;
}

interface OpsDeps {
  latest: { readonly current: { context: BuildContext; clock: () => Date } };
  setState: (update: (s: LicencesState) => LicencesState) => void;
  setSnack: (snack: { text: string; key: number }) => void;
  rebuild: () => void;
}

function createOps({ latest, setState, setSnack, rebuild }: OpsDeps): Ops {
  const save = (record: ElmmStatusResponse) =>
    void DrivingLicenceCache.write(userId(), record, latest.current.clock()).catch((e: unknown) =>
      debugLog(errorText(e)),
    );
  const typesReply = (fromScreen: boolean) => (response: HttpResponse) => {
    let reply: SenaraiLmmResponse;
    try {
      reply = decodeBody(response.body, SenaraiLmmResponse);
    } catch {
      debugLog('senaraiLMM: reply not understood');
      return;
    }
    const list = SenaraiLmmResponse.list(latest.current.context, reply);
    if (reply.connStatus === 200) {
      setState((s) => {
        if (fromScreen && list.length > 0) return { ...s, senaraiLMM: list, lesenValue: list[0] };
        return { ...s, senaraiLMM: list };
      });
      // A refresh that flags no kind leaves the stored list as it was.
      if (!fromScreen || list.length > 0) {
        void DrivingLicenceCache.writeTypes(userId(), list).catch((e: unknown) => debugLog(errorText(e)));
      }
    } else if (reply.msg !== undefined) {
      setSnack({ text: reply.msg, key: Date.now() });
    } else {
      debugLog('senaraiLMM: no message');
    }
  };
  const recordReply = (fromScreen: boolean) => (response: HttpResponse) => {
    const record = acceptedRecord(response);
    if (!record) {
      rebuild();
      return;
    }
    save(record);
    setState((s) => withRecord(s, record, fromScreen ? 'throughLastDay' : 'beforeLastDay', latest.current.clock()));
  };
  // Both requests may find the token refused: the user is told once.
  let toldTokenRefused = false;
  const tokenRefused = () => {
    if (toldTokenRefused) return;
    toldTokenRefused = true;
    tellTokenInvalid(() => latest.current.context);
  };
  return {
    fetchTypes() {
      postLicenceRequest((site) => site.senaraiLMMUrl, undefined, typesReply(true), tokenRefused);
    },
    fetchRecord() {
      postLicenceRequest((site) => site.semakeLMMUrl, latest.current.context, recordReply(true), tokenRefused);
    },
    opened(event) {
      if (event.kind === 'tokenRefused') return tokenRefused();
      if (event.kind === 'types') return typesReply(false)(event.response);
      if (event.kind === 'record') return recordReply(false)(event.response);
      const { typesText, record, photo } = event;
      if (typesText !== '') {
        const list = storedTypes(latest.current.context, typesText);
        setState((s) => ({ ...s, senaraiLMM: list }));
      }
      if (record) {
        setState((s) => ({ ...withRecord(s, record, 'all', latest.current.clock()), imagePhoto: photo }));
      }
    },
  };
}

export interface LicencesPage {
  state: LicencesState;
  /** A type reply's refusal text, shown in the snack bar until closed. */
  snack?: { text: string; key: number };
  closeSnack(): void;
  /** The refresh chip: the record (with the overlay) and the type list, both at once. */
  refresh(): void;
  /** The type list alone, from the screen. */
  reloadTypes(): void;
  /** Picking the competent licence: the device copy again, else a fetch. */
  rereadRecord(): void;
  choose(lesen: SenaraiLMM): void;
}

/**
 * The licences page's loading: device copies first, then the back end when they are missing;
 * the screen's refresh writes into the same state, so a later rebuild keeps what it brought.
 */
export function useLicencesPage(context: BuildContext, clock: () => Date = () => new Date()): LicencesPage {
  // Kept with the route, so the page may go undrawn while covered and a late reply still lands.
  const [state, setState] = useKeptState('licences', initialLicencesState);
  const [snack, setSnack] = useKeptState<{ text: string; key: number } | undefined>('licencesSnack', undefined);
  const [, setTick] = useKeptState('licencesTick', 0);
  // The screen's language and clock as of its last build, for replies that come later.
  const latestRef = useKeptRef('licencesLatest', { context, clock });
  useEffect(() => {
    latestRef.current = { context, clock };
  });
  const opsRef = useKeptRef<Ops | null>('licencesOps', null);
  const ops = useCallback(
    () =>
      (opsRef.current ??= createOps({
        latest: latestRef,
        setState,
        setSnack,
        rebuild: () => setTick((t) => t + 1),
      })),
    [latestRef, opsRef, setState, setSnack, setTick],
  );

  // The opening started when the page was opened; it belongs to the route, so a page drawn
  // again after being covered takes no second one, and replies meanwhile land in the kept state.
  useOpening(() => {
    const opening = takeLicencesOpening();
    opening.listen((event) => ops().opened(event));
    return () => opening.release();
  }, 'licences');

  // Connectivity is heard only while the page is drawn.
  useEffect(() => {
    let open = true;
    const connectivity = getConnectivity();
    const rebuild = () => {
      if (open) setTick((t) => t + 1);
    };
    connectivity
      .checkConnectivity()
      .then(rebuild, (error: unknown) => debugLog(`Couldn't check connectivity status ${errorText(error)}`));
    const unsubscribe = connectivity.onConnectivityChanged(rebuild);
    return () => {
      open = false;
      unsubscribe();
    };
  }, [setTick]);

  const refresh = useCallback(() => {
    ops().fetchRecord();
    ops().fetchTypes();
  }, [ops]);

  const rereadRecord = useCallback(() => {
    void DrivingLicenceCache.readText(userId())
      .catch(() => '')
      .then((text) => {
        const record = storedRecord(text);
        if (!record) {
          ops().fetchRecord();
          return;
        }
        setState((s) => withRecord(s, record, 'all', latestRef.current.clock()));
      });
  }, [ops, latestRef, setState]);

  const reloadTypes = useCallback(() => ops().fetchTypes(), [ops]);
  const choose = useCallback((lesen: SenaraiLMM) => setState((s) => ({ ...s, lesenValue: lesen })), [setState]);
  const closeSnack = useCallback(() => setSnack(undefined), [setSnack]);

  return { state, snack, closeSnack, refresh, reloadTypes, rereadRecord, choose };
}
