// The personal-data page's field rules, kept apart from the page so they can be
// checked without drawing it.

export interface EditableFields {
  readonly username: string;
  readonly phone: string;
  readonly address: string;
}

export interface FieldErrors {
  readonly username?: string;
  readonly phone?: string;
  readonly address?: string;
}

const usernameMaxLength = 16;
const phoneMaxLength = 15;

export const fieldErrorTexts = {
  usernameRequired: 'Username-ul este obligatoriu',
  usernameTooShort: 'Username-ul trebuie să aibă cel puțin 3 caractere',
  usernameTooLong: 'Username-ul nu poate depăși 16 caractere',
  usernameCharacters: 'Username-ul poate conține doar litere și cifre',
  phoneRequired: 'Telefonul este obligatoriu',
  phoneInvalid: 'Număr de telefon invalid (ex: 0712345678)',
  addressRequired: 'Adresa este obligatorie',
  addressTooShort: 'Adresa trebuie să aibă cel puțin 2 caractere',
} as const;

const usernamePattern = /^[a-zA-Z0-9]+$/;
const phonePattern = /^(\+40|0040|0)?7\d{8}$/;

/** What the user-name field lets through while typing: letters a-z, A-Z and digits, at most 16. */
export function filterUsernameInput(text: string): string {
  return text.replace(/[^a-zA-Z0-9]/g, '').slice(0, usernameMaxLength);
}

/** What the phone field lets through while typing: digits and "+", at most 15. */
export function filterPhoneInput(text: string): string {
  return text.replace(/[^0-9+]/g, '').slice(0, phoneMaxLength);
}

function usernameError(raw: string): string | undefined {
  const text = raw.trim();
  if (text === '') return fieldErrorTexts.usernameRequired;
  if (text.length < 3) return fieldErrorTexts.usernameTooShort;
  if (text.length > usernameMaxLength) return fieldErrorTexts.usernameTooLong;
  if (!usernamePattern.test(text)) return fieldErrorTexts.usernameCharacters;
  return undefined;
}

function phoneError(raw: string): string | undefined {
  const text = raw.trim();
  if (text === '') return fieldErrorTexts.phoneRequired;
  if (!phonePattern.test(text)) return fieldErrorTexts.phoneInvalid;
  return undefined;
}

function addressError(raw: string): string | undefined {
  const text = raw.trim();
  if (text === '') return fieldErrorTexts.addressRequired;
  if (text.length < 2) return fieldErrorTexts.addressTooShort;
  return undefined;
}

/** The three validation errors at once, each from the trimmed text of its field. */
export function _validateFields(fields: EditableFields): FieldErrors {
  return {
    username: usernameError(fields.username),
    phone: phoneError(fields.phone),
    address: addressError(fields.address),
  };
}

/** No error set and all three fields filled in. Errors are only known once the player has edited a field. */
export function _isFormValid(fields: EditableFields, errors: FieldErrors): boolean {
  if (errors.username !== undefined || errors.phone !== undefined || errors.address !== undefined) return false;
  return fields.username.trim() !== '' && fields.phone.trim() !== '' && fields.address.trim() !== '';
}
