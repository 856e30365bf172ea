// Short notices at the bottom of the screen that need no tap, as the phone's own toast.

import { capability } from './capability';

export interface ToastOptions {
  /** Long stays about 3.5 s, short about 2 s. */
  long?: boolean;
  background?: string;
  color?: string;
}

export interface Toaster {
  show(message: string, options?: ToastOptions): void;
}

export const toastDurationMs = { short: 2000, long: 3500 } as const;

/** The phone's own toast: white text on dark grey. The layer sits below the app's colour scheme. */
const toastColours = { background: '#323232', color: '#FFFFFF' } as const;

function webToaster(): Toaster {
  return {
    show(message, { long = false, background = toastColours.background, color = toastColours.color } = {}) {
      const box = document.createElement('div');
      box.setAttribute('role', 'status');
      box.setAttribute('data-testid', 'toast');
      // Text only: a message is never read as markup.
      box.textContent = message;
      Object.assign(box.style, {
        position: 'fixed',
        left: '50%',
        bottom: '48px',
        transform: 'translateX(-50%)',
        maxWidth: '86vw',
        padding: '10px 16px',
        borderRadius: '20px',
        background,
        color,
        fontFamily: 'Inter, sans-serif',
        fontSize: '14px',
        textAlign: 'center',
        zIndex: '3000',
        pointerEvents: 'none',
      });
      document.body.append(box);
      setTimeout(() => box.remove(), long ? toastDurationMs.long : toastDurationMs.short);
    },
  };
}

/** Records the toasts shown, for tests. */
export function memoryToaster(): Toaster & { shown: { message: string; options: ToastOptions }[] } {
  const shown: { message: string; options: ToastOptions }[] = [];
  return {
    shown,
    show(message, options = {}) {
      shown.push({ message, options });
    },
  };
}

const slot = capability<Toaster>(webToaster);

export const getToaster = slot.get;
export const setToaster = slot.set;
