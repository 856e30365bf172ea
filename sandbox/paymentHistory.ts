// The payments made in this sandbox's life join the transaction history beside the seeded ones:
// each payment the gateway decided, with its receipt when it was paid.
import { malaysiaDay, malaysiaTime } from './calendar';
import { historyOf } from './routes/branchesAndHistory';
import type { SandboxState } from './state';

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
  /** The plate, or the licence kind and the holder's ID, that it renews. */
  subject: string;
}

/** Adds the payment's entry to its payer's history, dated now (Malaysia time). */
export function recordPayment(state: SandboxState, payment: PaymentMade): void {
  const at = state.now();
  const date = malaysiaDay(at);
  const [code, desc] = descriptions[payment.category.toUpperCase()] ?? descriptions.LKM;
  const paid = payment.paymentStatus === '0';
  const entry = {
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
  };
  historyOf(state, payment.payer).push({ entry, day: date, subject: payment.subject });
}
