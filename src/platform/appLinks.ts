/**
 * The address roots that open screens of the app. On the web the browser's own address is read
 * directly, so no root is needed.
 */
export function appLinkPrefixes(): string[] {
  return [];
}
