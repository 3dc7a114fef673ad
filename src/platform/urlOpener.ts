// Web: addresses open through a link, as a shopper's click would: web pages in a new tab,
// tel: and mailto: in whatever the browser hands them to.

/** The address of a WhatsApp chat with the number: its web chat address in a browser. */
export function whatsappAddress(number: string): string {
  return `https://wa.me/${number.replace(/[^0-9]/g, '')}`;
}

const OPENABLE = /^(https?:|mailto:|tel:)/i;

/** Opens the address; rejects an address the browser cannot open. */
export async function openURL(address: string): Promise<void> {
  if (typeof document === 'undefined' || !OPENABLE.test(address)) {
    throw new Error(`cannot open ${address.split(':')[0]}: addresses here`);
  }
  const link = document.createElement('a');
  link.href = address;
  if (/^https?:/i.test(address)) {
    link.target = '_blank';
    link.rel = 'noopener noreferrer';
  }
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
}
