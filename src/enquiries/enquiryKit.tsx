import Box from '@mui/material/Box';
import Divider from '@mui/material/Divider';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useSession } from '../session/accountManager';
import { AppBarController } from '../kit/appBar/AppBarController';
import { BottomBarPage } from '../kit/bottomBar/BottomBarPage';
import { useBuildContext, type BuildContext } from '../kit/buildContext';
import { tr } from '../kit/l10n';
import { appModalBottomSheet } from '../kit/sheets/modalsheetbottom';
import { screenSize } from '../kit/screenSize';
import { CustomSubtitle } from '../kit/template/CustomSubtitle';
import { OnlineForm } from '../kit/template/OnlineForm';
import { TemplateHeader } from '../kit/template/TemplateHeader';
import { blue, shadowS, white } from '../kit/template/colorScheme';
import { typeScale } from '../kit/template/typeScale';
import { request } from '../kit/httpRequest';
import { SiteConfig } from '../kit/siteConfig';
import { debugLog } from '../platform/debugLog';
import { decodeBody as decodeRecord } from '../kit/decodeBody';

// What the enquiry screens share: the page frame, the holder block, the plate form and
// its checks, result cards, and the guards that drop a reply once the screen has closed.

/** Letters and digits only, one or more. */
export const validCharacters = /^[a-zA-Z0-9]+$/;

/** The two labels every enquiry shows. */
export const labels = {
  name: (c: BuildContext) => tr(c, 'Nama', 'Name'),
  idNo: (c: BuildContext) => tr(c, 'Nombor Kad Pengenalan', 'Identity Card Number'),
  plate: (c: BuildContext) => tr(c, 'No Kenderaan', 'Vehicle Registration Number'),
  searchResult: (c: BuildContext) => tr(c, 'Keputusan Carian', 'Search Result'),
  noRecord: (c: BuildContext) => tr(c, 'Tiada Rekod', 'No Record'),
  renewal: (c: BuildContext) => tr(c, 'Pembaharuan', 'Renewal'),
};

export function errorSheet(context: BuildContext, message: string): void {
  appModalBottomSheet(context, message, ErrorOutline);
}

/**
 * The plate form's checks, in their order: the format first (an empty plate fails it too),
 * then that the identity number and the plate are both filled. True when both pass.
 */
export function checkPlate(context: BuildContext, plate: string, idNo: string): boolean {
  if (!validCharacters.test(plate)) {
    errorSheet(
      context,
      tr(context, 'Sila masukkan nombor kenderaan dengan format yang betul', 'Please enter valid plate number only'),
    );
    return false;
  }
  if (idNo === '' || plate === '') {
    errorSheet(context, tr(context, 'Pastikan semua maklumat telah diisi', 'Please fill all required informations'));
    return false;
  }
  return true;
}

/** Decodes a reply body; a body that does not read is logged (never its text) and gives undefined. */
export function decodeBody<T>(body: string, fromJson: (json: unknown) => T, what: string): T | undefined {
  try {
    return decodeRecord(body, { fromJson });
  } catch (error) {
    debugLog(`${what}: reply not understood (${error instanceof Error ? error.name : 'error'})`);
    return undefined;
  }
}

/**
 * Posts an enquiry with the loading overlay and hands its decoded reply on, unless the
 * screen has closed meanwhile or the reply does not read.
 */
export function postEnquiry<T>(
  context: BuildContext,
  url: (config: SiteConfig) => string,
  body: object,
  fromJson: (json: unknown) => T,
  what: string,
  isOpen: () => boolean,
  onReply: (reply: T) => void,
): void {
  const config = new SiteConfig();
  void request({
    method: 'POST',
    url: url(config),
    body: JSON.stringify(body),
    headers: config.requestHeaders,
    context,
    logStatus: true,
    decoder: { fromJson },
    what,
  }).then((result) => {
    if (result.ok && isOpen()) onReply(result.record);
  });
}

/** An enquiry without a form: sent once, 150 ms after the screen opens. */
export function useEnquiryOnOpen<T>(
  url: (config: SiteConfig) => string,
  body: () => object,
  fromJson: (json: unknown) => T,
  what: string,
  onReply: (context: BuildContext, reply: T) => void,
): void {
  const context = useBuildContext();
  const mounted = useMounted();
  useStartAfter(150, () =>
    postEnquiry(
      context,
      url,
      body(),
      fromJson,
      what,
      () => mounted.current,
      (reply) => onReply(context, reply),
    ),
  );
}

/** A trimmed text; absent gives empty text. */
export const trimmed = (value: string | undefined) => (value ?? '').trim();

/** False once the screen has closed, so a late reply is dropped. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

/** Runs `start` once, `delayMs` after the screen opens; a screen closed before then sends nothing. */
export function useStartAfter(delayMs: number, start: () => void): void {
  const started = useRef(false);
  const latest = useRef(start);
  useEffect(() => {
    latest.current = start;
  });
  useEffect(() => {
    const timer = setTimeout(() => {
      if (started.current) return;
      started.current = true;
      latest.current();
    }, delayMs);
    return () => clearTimeout(timer);
  }, [delayMs]);
}

/** The enquiry pages' frame: app bar with the back arrow, a scrolling body, the bottom bar with no tab current. */
export function EnquiryPage({ children, fill = false }: { children: ReactNode; fill?: boolean }) {
  return (
    <BottomBarPage
      appBar={<AppBarController backButton />}
      tab={{}}
      bodySx={{ display: 'flex', flexDirection: 'column', overflowY: 'hidden' }}
    >
      {/* Focusable, so a result without buttons still scrolls by keyboard. */}
      <Box
        tabIndex={0}
        sx={[
          { flex: 1, minHeight: 0, overflowY: 'auto' },
          fill && { overflowY: 'hidden', display: 'flex', flexDirection: 'column' },
        ]}
      >
        {children}
      </Box>
    </BottomBarPage>
  );
}

/** A screen that waits for its first reply: the app bar alone. */
export function WaitingPage() {
  return (
    <Box sx={{ height: '100%', bgcolor: white }}>
      <AppBarController backButton />
    </Box>
  );
}

/** A label on the left and its value on the right. */
export function LabelValue({ label, value }: { label: string; value: string }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', gap: 2, py: '4px', minHeight: 24 }}>
      <Box component="span" sx={{ fontWeight: 600, fontSize: 14 }}>
        {label}
      </Box>
      <Box component="span" sx={{ fontSize: 14, textAlign: 'right', overflowWrap: 'anywhere' }}>
        {value}
      </Box>
    </Box>
  );
}

export interface Holder {
  /** Absent: the line keeps its place with neither label nor value. */
  name?: string;
  idNo: string;
  /** Absent: no plate line. */
  plateNumber?: string;
}

/** Name, identity number and, when given, the plate in upper case. */
export function HolderBlock({ holder, maxWidth }: { holder: Holder; maxWidth?: number }) {
  const context = useBuildContext();
  return (
    <Box sx={{ px: '16px', pb: '8px', maxWidth, boxSizing: 'border-box', width: '100%', mx: 'auto' }}>
      <LabelValue label={holder.name === undefined ? '' : labels.name(context)} value={holder.name ?? ''} />
      <LabelValue label={labels.idNo(context)} value={holder.idNo} />
      {holder.plateNumber !== undefined && (
        <LabelValue label={labels.plate(context)} value={holder.plateNumber.toUpperCase()} />
      )}
    </Box>
  );
}

/** The head of a result page: header, subtitle, holder block (when there is an identity number), divider. */
export function ResultHead({
  title,
  subtitle,
  holder,
  holderWidth,
}: {
  title: string;
  subtitle: string;
  holder?: Holder;
  holderWidth?: number;
}) {
  return (
    <>
      <TemplateHeader title={title} subtitle="" />
      <CustomSubtitle text={subtitle} />
      {holder && <HolderBlock holder={holder} maxWidth={holderWidth} />}
      <Divider sx={{ mx: '16px', my: '8px' }} />
    </>
  );
}

export function NoRecord({ bold = false }: { bold?: boolean }) {
  const context = useBuildContext();
  return <Box sx={{ textAlign: 'center', py: '24px', fontWeight: bold ? 700 : 400 }}>{labels.noRecord(context)}</Box>;
}

/** A rounded card with a shadow, its title centred in large type on at most three lines. */
export function ResultCard({
  title,
  children,
  width,
  titleColor,
}: {
  title: string;
  children?: ReactNode;
  width?: number | string;
  titleColor?: string;
}) {
  return (
    <Box
      component="section"
      sx={{
        width: width ?? 'calc(100% - 32px)',
        mx: 'auto',
        my: '8px',
        p: '16px',
        boxSizing: 'border-box',
        bgcolor: white,
        borderRadius: '10px',
        boxShadow: shadowS,
        textAlign: 'center',
      }}
    >
      <Box
        component="h3"
        sx={{
          m: 0,
          mb: '8px',
          fontSize: 18,
          fontWeight: 700,
          color: titleColor,
          whiteSpace: 'pre-line',
          display: '-webkit-box',
          WebkitLineClamp: 3,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        {title}
      </Box>
      {children}
    </Box>
  );
}

/** Cards as wide as the screen less 64. */
export const narrowCardWidth = () => (screenSize.width > 0 ? screenSize.width - 64 : 'calc(100% - 64px)');

/** The full-width pill button of the expiry results. */
export function RenewalButton({ onTap }: { onTap: () => void }) {
  const context = useBuildContext();
  return (
    <Box sx={{ px: '10%', py: '16px' }}>
      <Box
        component="button"
        type="button"
        onClick={onTap}
        sx={{
          width: '100%',
          minHeight: 44,
          border: 0,
          borderRadius: '30px',
          bgcolor: blue,
          color: white,
          ...typeScale.buttonLabel,
          cursor: 'pointer',
        }}
      >
        {labels.renewal(context)}
      </Box>
    </Box>
  );
}

export interface PlateEnquiryFormProps {
  title: (context: BuildContext) => string;
  note?: (context: BuildContext) => string;
  /** The holder block in upper case. */
  upperCaseHolder?: boolean;
  /** Called with the plate once both checks pass. */
  onSubmit: (context: BuildContext, plate: string, idNo: string) => void;
}

/**
 * The plate enquiry forms: header, the signed-in user's name and identity number
 * read-only, a divider and the plate form. The plate stays as typed while a result is open.
 */
export function PlateEnquiryForm({ title, note, upperCaseHolder = false, onSubmit }: PlateEnquiryFormProps) {
  const context = useBuildContext();
  const session = useSession();
  // The identity number is the session's at opening; a visitor has none.
  const [idNo] = useState(() => session.userId);
  const [plate, setPlate] = useState('');
  const shown = (v: string) => (upperCaseHolder ? v.toUpperCase() : v);
  return (
    <EnquiryPage>
      <TemplateHeader title={title(context)} subtitle="" />
      <Box sx={{ pt: '16px' }}>
        <HolderBlock holder={{ name: shown(session.name), idNo: shown(session.userId) }} />
      </Box>
      <Divider sx={{ mx: '16px', my: '8px' }} />
      <OnlineForm
        value={plate}
        onChange={setPlate}
        note={note?.(context)}
        onSubmit={(ctx) => {
          if (checkPlate(ctx, plate, idNo)) onSubmit(ctx, plate, idNo);
        }}
      />
    </EnquiryPage>
  );
}
