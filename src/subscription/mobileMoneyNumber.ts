// A payer's mobile-money number: written any way, checked in its ten-digit local form.

/** "+256 772 000 002" and "772000002" both become "0772000002"; anything else keeps its digits. */
export function _localNumber(text: string): string {
  const digits = text.replace(/\D/g, '');
  if (digits.length === 12 && digits.startsWith('256')) return '0' + digits.slice(3);
  if (digits.length === 9 && digits.startsWith('7')) return '0' + digits;
  return digits;
}

export function _numberValid(text: string): boolean {
  return /^07\d{8}$/.test(_localNumber(text));
}
