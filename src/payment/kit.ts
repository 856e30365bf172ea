// @offered: the payment engine's shared kit for the renewals and their payment pages: the
// payment web view, how the form is posted and the return page read, and the two dropdowns.
// The records (create maps, replies, outcomes, banks) are in records.ts.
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
export { BankDropdown, PaymentModeDropdown, type BankDropdownProps, type PaymentModeDropdownProps } from './dropdowns';
