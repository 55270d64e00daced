import { AppSettings } from '../../utils/AppSettings';

// The gateway leads back to one of these when a payment has ended, whatever its outcome: the
// backend's personal-account site, the gateway's completion page or the bank's home page.
export function isPaymentEnd(url: string): boolean {
  if (!url) return false;
  const site = AppSettings.rootImageProdUrl;
  return (
    (site !== '' && url.includes(site)) ||
    url === AppSettings.paymentCompletionUrl ||
    url === AppSettings.bankHomeUrl
  );
}

// The gateway's completion page is its word that the payment went through; the other end
// addresses say only that the gateway is done.
export const reportsPayment = (url: string): boolean =>
  url !== '' && url === AppSettings.paymentCompletionUrl;
