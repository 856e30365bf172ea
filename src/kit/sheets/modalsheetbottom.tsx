import CheckCircleOutline from '@mui/icons-material/CheckCircleOutlineOutlined';
import ErrorOutline from '@mui/icons-material/ErrorOutlineOutlined';
import { Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { useBuildContext, type BuildContext } from '../buildContext';
import { tr } from '../l10n';
import { navigatorKey } from '../navigation/navigator';
import { showModalBottomSheet } from '../overlay/modalHost';
import type { IconData, PayActionMaker, SheetAction, SheetContext } from './sheetContext';
import { SheetBody, SheetButton, SheetButtonRow, type SheetBodyProps } from './sheetViews';

export type { IconData, PayActionMaker, SheetAction, SheetContext } from './sheetContext';

/** The sheet's own context, in the language now in force. */
function useSheetContext(close: () => void): SheetContext {
  const { localizations } = useBuildContext();
  return { localizations, close };
}

/** A sheet button closes its sheet first, then runs the caller's action. */
function closeThen(sheet: SheetContext, action?: SheetAction): () => void {
  return () => {
    sheet.close();
    action?.(sheet);
  };
}

function open(render: (close: () => void) => ReactNode, isDismissible: boolean): void {
  void showModalBottomSheet<void>(({ close }) => render(() => close()), { isDismissible });
}

interface ViewProps {
  message: string;
  iconData: IconData;
  close: () => void;
}

export function ModalConnectionError2({ message, iconData }: Omit<ViewProps, 'close'>) {
  return <SheetBody message={message} iconData={iconData} tone="error" inset={false} />;
}

export function ModalConnectionSuccess({ message, iconData }: Omit<ViewProps, 'close'>) {
  return <SheetBody message={message} iconData={iconData} tone="success" />;
}

export function ModalReactivated({ message, iconData, close }: ViewProps) {
  const sheet = useSheetContext(close);
  return (
    <SheetBody message={message} iconData={iconData} tone="error" fullScreen bodyHeight={400}>
      <SheetButton
        label={tr(sheet, 'Aktif Semula ID', 'Re-Activate ID')}
        color="blue"
        share={0.75}
        onTap={() => {
          // The page that opened the sheet stays below the recovery page.
          sheet.close();
          void navigatorKey.current?.pushNamed('ForgotPasswordController');
        }}
      />
    </SheetBody>
  );
}

/** One blue button that closes the sheet, then runs `action`. */
function ActionSheet({
  message,
  iconData,
  tone,
  label,
  share,
  action,
  close,
}: ViewProps & { tone: SheetBodyProps['tone']; label: string; share?: number; action: SheetAction }) {
  const sheet = useSheetContext(close);
  return (
    <SheetBody message={message} iconData={iconData} tone={tone} fullScreen>
      <SheetButton label={label} color="blue" share={share} onTap={closeThen(sheet, action)} />
    </SheetBody>
  );
}

/** "YA"/"YES" and "TIDAK"/"NO": each closes the sheet, then runs its action if it has one. */
function QuestionSheet({
  message,
  iconData,
  tone,
  yesAction,
  noAction,
  close,
}: ViewProps & { tone: SheetBodyProps['tone']; yesAction: SheetAction; noAction?: SheetAction }) {
  const sheet = useSheetContext(close);
  return (
    <SheetBody message={message} iconData={iconData} tone={tone} gap={32} fullScreen>
      <SheetButtonRow>
        <SheetButton label={tr(sheet, 'YA', 'YES')} color="blue" onTap={closeThen(sheet, yesAction)} />
        <SheetButton label={tr(sheet, 'TIDAK', 'NO')} color="red" onTap={closeThen(sheet, noAction)} />
      </SheetButtonRow>
    </SheetBody>
  );
}

export function ModalConnectionSuccess2(props: ViewProps & { action: SheetAction }) {
  return <ActionSheet {...props} tone="success" label="OK" />;
}

export function ModalConnectionSuccess3(props: ViewProps & { yesAction: SheetAction }) {
  return <QuestionSheet {...props} tone="success" />;
}

export function ModalConnectionSuccess4(props: ViewProps & { yesAction: SheetAction; noAction: SheetAction }) {
  return <QuestionSheet {...props} tone="error" />;
}

export function ModalConnectionError4({
  buttonText,
  ...props
}: ViewProps & { action: SheetAction; buttonText: string }) {
  return <ActionSheet {...props} tone="error" label={buttonText} share={0.85} />;
}

export function ModalToken({ buttonText, ...props }: ViewProps & { action: SheetAction; buttonText: string }) {
  return <ActionSheet {...props} tone="error" label={buttonText.toUpperCase()} />;
}

/** Opens `View` with `props` and the sheet's close. */
function openSheet<P extends object>(
  View: ComponentType<P & { close: () => void }>,
  props: P,
  isDismissible: boolean,
): void {
  open((close) => <View {...props} close={close} />, isDismissible);
}

/** A message sheet: the given icon in red over the message; closed by a tap outside. */
export function appModalBottomSheet(_context: BuildContext, message: string, icon: IconData): void {
  openSheet(ModalConnectionError2, { message, iconData: icon }, true);
}

/** A success sheet: the given icon in green over the message; closed by a tap outside. */
export function appModalBottomSheetSuccess(_context: BuildContext, message: string, icon: IconData): void {
  openSheet(ModalConnectionSuccess, { message, iconData: icon }, true);
}

/** A success after which the app moves on: "OK" closes, then runs `action`. */
export function appModalBottomSheetSuccess2(_context: BuildContext, message: string, action: SheetAction): void {
  openSheet(ModalConnectionSuccess2, { message, iconData: CheckCircleOutline, action }, false);
}

/** A question after an answer of the back end: "YA"/"YES" closes and runs `yesAction`, "TIDAK"/"NO" only closes. */
export function appModalBottomSheetSuccess3(_context: BuildContext, message: string, yesAction: SheetAction): void {
  openSheet(ModalConnectionSuccess3, { message, iconData: CheckCircleOutline, yesAction }, false);
}

/** A question with a consequence on both answers. */
export function appModalBottomSheetSuccess4(
  _context: BuildContext,
  message: string,
  icon: IconData,
  yesAction: SheetAction,
  noAction: SheetAction,
): void {
  openSheet(ModalConnectionSuccess4, { message, iconData: icon, yesAction, noAction }, true);
}

/** The registration's failure: its button asks for a new reference number. */
export function appModalBottomSheet3(_context: BuildContext, message: string, action: SheetAction): void {
  const buttonText = 'Jana Semula No Rujukan';
  openSheet(ModalConnectionError4, { message, iconData: ErrorOutline, action, buttonText }, true);
}

/** The locked-account answer: its button opens the password recovery over the current page. */
export function appModalBottomSheetReactived(_context: BuildContext, message: string): void {
  openSheet(ModalReactivated, { message, iconData: ErrorOutline }, true);
}

/** An invalid or expired session: the button text in capitals closes, then runs `action`. */
export function appModalToken(_context: BuildContext, message: string, action: SheetAction, buttonText: string): void {
  openSheet(ModalToken, { message, iconData: ErrorOutline, action, buttonText }, false);
}

interface PaymentViewProps<C> {
  confirmation: C;
  payAction: () => void;
  sheetContext: SheetContext;
}

/** A renewal's payment confirmation; the pay action is made once, from the sheet's context. */
function PaymentSheet<C>({
  View,
  confirmation,
  payActionMaker,
  close,
}: {
  View: ComponentType<PaymentViewProps<C>>;
  confirmation: C;
  payActionMaker: PayActionMaker;
  close: () => void;
}) {
  const sheet = useSheetContext(close);
  const [payAction] = useState(() => payActionMaker(sheet));
  return (
    <Suspense fallback={null}>
      <div style={{ maxHeight: '100dvh', overflowY: 'auto' }}>
        <View confirmation={confirmation} payAction={payAction} sheetContext={sheet} />
      </div>
    </Suspense>
  );
}

/** Opens a renewal's payment confirmation, drawn by its feature's `View`; a tap outside closes it. */
export function openPaymentSheet<C>(
  View: ComponentType<PaymentViewProps<C>>,
  confirmation: C,
  payActionMaker: PayActionMaker,
): void {
  open(
    (close) => <PaymentSheet View={View} confirmation={confirmation} payActionMaker={payActionMaker} close={close} />,
    true,
  );
}
