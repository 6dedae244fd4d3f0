// Addresses that open the phone's dialler, mail app or maps on a contact detail as it is displayed.

/** "tel:" with the number's digits and its leading "+": spaces and dashes are for reading only. */
export function telUrl(number: string): string {
  const trimmed = number.trim();
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${trimmed.replace(/\D/g, '')}`;
}

export function mailUrl(address: string): string {
  return `mailto:${address.trim()}`;
}

/** A maps search for a postal address written over several lines. */
export function mapsUrl(address: string): string {
  const oneLine = address
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean)
    .join(', ');
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(oneLine)}`;
}

/** A telephone number as shown: its spaces and dashes never break, so the number keeps to one line. */
export function phoneText(number: string): string {
  return number.replace(/ /g, '\u00A0').replace(/-/g, '\u2011');
}

/**
 * An e-mail address as shown: where the line is too short for all of it, it wraps before its "@" (an invisible
 * break point), never inside the name or the domain.
 */
export function emailText(address: string): string {
  return address.replace('@', '\u200B@');
}

/** A web address as shown: without its scheme and a trailing "/", which say nothing to a reader. */
export function siteText(address: string): string {
  return address.replace(/^https?:\/\//, '').replace(/\/$/, '');
}
