import { Component, startTransition, type ErrorInfo, type ReactNode } from 'react';
import { debugLog, errorText } from '../platform/debugLog';
import { useBuildContext } from './buildContext';
import { isLoadError, retryFailedLoads } from './lazyScreen';
import { tr } from './l10n';
import { blue, navy, white } from './template/colorScheme';

interface Props {
  children: ReactNode;
  /** The way back from the failed page (pop the screen, close the dialog); none on the root screen. */
  back?: { ms: string; en: string; action: () => void };
  /** Drawn over the whole app (for the dialog layer, which has no page of its own). */
  overlay?: boolean;
}

const button = {
  font: 'inherit',
  fontWeight: 600,
  padding: '10px 20px',
  borderRadius: 24,
  border: `1px solid ${blue}`,
  cursor: 'pointer',
} as const;

// Plain markup and styles: this page must draw when nothing else can be fetched.
function FailedPage({
  loadError,
  retry,
  back,
  overlay,
}: {
  loadError: boolean;
  retry?: () => void;
  back: Props['back'];
  overlay?: boolean;
}) {
  const context = useBuildContext();
  return (
    <div
      role="alert"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        minHeight: '100%',
        padding: 24,
        boxSizing: 'border-box',
        textAlign: 'center',
        fontFamily: 'Inter, sans-serif',
        color: navy,
        background: white,
        ...(overlay ? { position: 'fixed', inset: 0, zIndex: 1400 } : {}),
      }}
    >
      <p style={{ margin: 0, fontSize: 16 }}>
        {loadError
          ? tr(
              context,
              'Halaman ini tidak dapat dimuatkan. Sila semak sambungan internet anda.',
              'This page could not be loaded. Please check your internet connection.',
            )
          : tr(context, 'Maaf, halaman ini tidak dapat dipaparkan.', 'Sorry, this page cannot be shown.')}
      </p>
      {retry && (
        <button type="button" onClick={retry} style={{ ...button, background: blue, color: white }}>
          {tr(context, 'Cuba Lagi', 'Try Again')}
        </button>
      )}
      {back && (
        <button type="button" onClick={back.action} style={{ ...button, background: white, color: blue }}>
          {tr(context, back.ms, back.en)}
        </button>
      )}
    </div>
  );
}

/**
 * Keeps an error in one screen (or dialog) from unmounting the app: logs it and shows a short
 * page with a way back; a screen whose code failed to load can be tried again.
 */
export class ScreenBoundary extends Component<Props, { error: unknown; failed: boolean }> {
  state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown) {
    return { error, failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    debugLog(`${errorText(error)}${info.componentStack ?? ''}`);
  }

  // In a transition: the message stays on view while the code is fetched again.
  private retry = () => {
    retryFailedLoads();
    startTransition(() => this.setState({ error: undefined, failed: false }));
  };

  render() {
    if (!this.state.failed) return this.props.children;
    const loadError = isLoadError(this.state.error);
    const retry = loadError || !this.props.back ? this.retry : undefined;
    return <FailedPage loadError={loadError} retry={retry} back={this.props.back} overlay={this.props.overlay} />;
  }
}
