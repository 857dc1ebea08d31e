/**
 * The backup code in what a person typed or pasted: spaces and dashes anywhere and full stops at the
 * end are dropped, and letters count in either case, so " k35c 2vam. " and "K35C-2VAM" are the same
 * code the service handed out.
 */
export function readTypedCode(typed: string): string {
  return typed
    .replace(/[\s\p{Pd}]+/gu, '')
    .replace(/\.+$/, '')
    .toUpperCase();
}
