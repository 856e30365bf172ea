// @offered: the payment pages' shared parts: the payment web view, how the form is posted and the
// return page read. The outcomes are in records.ts; what the renewal forms share is in kit/payment.
export { PaymentWebViewBox, type PaymentWebViewBoxProps } from './PaymentWebViewBox';
export {
  outcomeText,
  paymentPageKinds,
  paymentPost,
  readCardOutcome,
  readFpxOutcome,
  returnMarker,
  ReturnBodyWrapper,
  type PaymentPageKind,
  type PaymentPageName,
  type ReadOutcome,
} from './paymentFlow';
