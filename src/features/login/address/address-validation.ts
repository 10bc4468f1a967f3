/** Any letter of the Arabic script (Persian included). */
export const persianLettersRegExp = /[\u0600-\u06FF\u0750-\u077F\uFB50-\uFDFF\uFE70-\uFEFF]/;

/** A school id: digits only. */
const schoolIdRegExp = /^\d+$/;

/**
 * A domain with an optional http, https, ftp or ftps scheme in any letter case, a top-level
 * part of 2 to 6 letters, and optional ports and paths.
 */
const addressRegExp =
  /^((((H|h)(T|t)|(F|f))(T|t)(P|p)((S|s)?)):\/\/)?(www.|[a-zA-Z0-9].)[a-zA-Z0-9\-.]+\.[a-zA-Z]{2,6}(:[0-9]{1,5})*(\/($|[a-zA-Z0-9.,;?'\\+&amp;%$#=~_-]+))*$/;

/** Four dot-separated numbers 0 to 255. */
const ipv4RegExp = /^(?:(?:^|\.)(?:2(?:5[0-5]|[0-4]\d)|1?\d?\d)){4}$/;

export function isSchoolId(text: string): boolean {
  return schoolIdRegExp.test(text);
}

export function isAddress(text: string): boolean {
  return addressRegExp.test(text) && !persianLettersRegExp.test(text);
}

export function isIpv4(text: string): boolean {
  return ipv4RegExp.test(text);
}

/** The server address the address step stores for a bare IPv4 address. */
export function ipv4ServerAddress(ip: string): string {
  return `http://${ip}`;
}

/** Whether a stored server address is one the address step made from a bare IPv4 address. */
export function isStoredIpv4Address(address: string): boolean {
  return address.startsWith('http://') && isIpv4(address.slice('http://'.length));
}

/** The address as a tile shows it, without its http or https scheme. */
export function addressWithoutScheme(address: string): string {
  return address.replace(/^https?:\/\//, '');
}
