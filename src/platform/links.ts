/** Opens an address with the browser's own handler (a new tab, the mail app). */
export function openUrl(url: string): void {
  try {
    window.open(url, '_blank', 'noopener');
  } catch {
    // No visible effect when nothing can handle the address.
  }
}

export function mailtoUrl(address: string, subject?: string): string {
  const q = subject ? `?subject=${encodeURIComponent(subject)}` : '';
  return `mailto:${encodeURIComponent(address).replace(/%40/g, '@')}${q}`;
}

/**
 * WhatsApp send link. The phone goes in as stored, but percent-encoded like
 * the text, so a typed "&" or "#" cannot add or cut query parameters.
 */
export function whatsappUrl(endpoint: string, phone: string, text?: string): string {
  let url = `${endpoint}?phone=${encodeURIComponent(phone)}`;
  if (text !== undefined) url += `&text=${encodeURIComponent(text)}`;
  return url;
}
