/** What the vehicle-licence renewal fills for its payment confirmation sheet. */
export interface ElkmConfirmation {
  nokp: string;
  nokenderaan: string;
  duration: string;
  tarikhMulaBaharu: string;
  tarikhAkhirBaharu: string;
  jumlahAmaun: string;
  paymentMode?: string;
}
