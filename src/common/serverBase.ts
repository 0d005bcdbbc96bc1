// The rule for a company server base, whether typed on the settings page or returned by the
// directory: every call is the base followed by "/WebService1.asmx/<method>", so only an absolute
// http: or https: address with a host works, and nothing may follow it that would move the method
// out of the path (a query or a fragment).

/** True when `text` is an absolute http: or https: address usable as a server base. */
export function isServerBase(text: string): boolean {
  // No blanks, control characters or backslashes anywhere (the parser would trim, drop or turn
  // them, the call would not), and the host follows the two slashes at once.
  if (!/^https?:\/\/[^/]/i.test(text) || /[\s\u0000-\u001f\u007f\\]/.test(text)) return false;
  if (text.includes('?') || text.includes('#')) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  // A fetch refuses addresses with credentials in them.
  if (url.username !== '' || url.password !== '') return false;
  return url.hostname !== '';
}
