/** The string-table key of the region's currency: AED for the UAE, EGP otherwise. */
export function currencyKey(region: number | null | undefined): 'AED' | 'EGP' {
  return region === 4 ? 'AED' : 'EGP';
}

/** The invitation's three lines. */
export function invitationMessage(playStoreUrl: string, appStoreUrl: string): string {
  return [
    'Checkout this amazing fashion store "Tazora"',
    `Playstore Link: ${playStoreUrl}`,
    `Apple App Store: ${appStoreUrl}`,
  ].join('\n');
}
