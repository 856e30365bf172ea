// The payments made in this sandbox's life, as the transaction history lists them beside the
// seeded ones: each payment the gateway decided, with its receipt when it was paid.
import { malaysiaDay, malaysiaTime } from './calendar';
import type { SandboxState } from './state';

/** One history entry in the back end's keys, with the Malaysia day it was made for the search. */
export type MadePayment = Record<string, string> & { date: string };

const made = (state: SandboxState) => state.extra('paymentHistory', () => new Map<string, MadePayment[]>());

/** The user's payments made here, oldest first. */
export function madePayments(state: SandboxState, userId: string): MadePayment[] {
  return made(state).get(userId) ?? [];
}

const descriptions: Record<string, [string, string]> = {
  LKM: ['LKM', 'Pembaharuan Lesen Kenderaan Motor'],
  LMM: ['LMM', 'Pembaharuan Lesen Memandu'],
  LDL: ['LDL', 'Pembaharuan Lesen Belajar'],
};

export interface PaymentMade {
  payer: string;
  /** The payment number, as its create reply gave it. */
  id: string;
  /** lkm, lmm or ldl. */
  category: string;
  /** "7" card, "F" FPX, "0" nothing to pay. */
  mode: string;
  amount: string;
  /** "0" paid, "1" failed, "2" in process. */
  paymentStatus: string;
}

/** Adds the payment's entry to its payer's history, dated now (Malaysia time). */
export function recordPayment(state: SandboxState, payment: PaymentMade): void {
  const at = state.now();
  const date = malaysiaDay(at);
  const [code, desc] = descriptions[payment.category.toUpperCase()] ?? descriptions.LKM;
  const paid = payment.paymentStatus === '0';
  const entry: MadePayment = {
    transactionCode: code,
    transactionDesc: desc,
    transactionDate: `${date} ${malaysiaTime(at)}`,
    channelType: '1',
    channelTypeDesc: 'MyQVX (Aplikasi)',
    paymentMode: payment.mode,
    paymentModeDesc: { '7': 'Kad Kredit/Debit', F: 'FPX', '0': 'Pengecualian' }[payment.mode] ?? '',
    paymentAmount: payment.amount,
    // The same number as the result page's receipt of the payment.
    receiptNo: paid ? `RREF${payment.id}` : '',
    bsnNo: `BSN${payment.id}`,
    paymentStatus: payment.paymentStatus,
    paymentTxnId: payment.id,
    ownerReferenceNo: `OWN${payment.id}`,
    date,
  };
  made(state).set(payment.payer, [...madePayments(state, payment.payer), entry]);
}
