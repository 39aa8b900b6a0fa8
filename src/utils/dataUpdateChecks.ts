// The checks of the data-update dialog, run before anything is sent.

// Local part of dot-separated atoms, then a domain of letter-digit-hyphen labels ending in a letter label.
const EMAIL =
  /^[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+(\.[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+)*@([A-Za-z0-9]([A-Za-z0-9-]*[A-Za-z0-9])?\.)+[A-Za-z]{2,}$/;

export function isValidEmail(text: string): boolean {
  return text.length <= 254 && EMAIL.test(text);
}

export interface UpdateData {
  fullName: string;
  email: string;
  nameRequired: boolean;
  emailRequired: boolean;
}

/** The toast that stops the update, or null when the texts (already trimmed) may be sent. */
export function updateDataProblem({
  fullName,
  email,
  nameRequired,
  emailRequired,
}: UpdateData): string | null {
  if (nameRequired && fullName === '') return 'Enter your name.';
  if (emailRequired && email === '') return 'Enter your email.';
  if (emailRequired && !isValidEmail(email)) return 'Enter valid email.';
  return null;
}
