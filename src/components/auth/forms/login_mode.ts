import { getTrFromServer } from '#/utils/functions';
import { isPhoneNumber, isValidEmail, isValidPhoneNumber } from '#/utils/validators';

/** What leaving the identifier field decides: the mode (kept as it was for an empty field) and its mark. */
export interface IdentifierCheck {
  readonly phoneMode: boolean | undefined;
  readonly message: string | undefined;
  readonly invalid: boolean;
}

export function checkIdentifier(identifier: string): IdentifierCheck {
  const text = identifier.trim();
  if (text === '') return { phoneMode: undefined, message: undefined, invalid: false };
  if (isPhoneNumber(text)) {
    const valid = isValidPhoneNumber(text);
    return {
      phoneMode: true,
      message: valid ? undefined : getTrFromServer('Numar de telefon invalid.'),
      invalid: !valid,
    };
  }
  const valid = isValidEmail(text);
  return { phoneMode: false, message: valid ? undefined : getTrFromServer('Email invalid.'), invalid: !valid };
}

export type SecretField = 'password' | 'code' | 'codePlaceholder';

/** Which secret field shows: an invalid number keeps the password, as no code can be asked for it. */
export function secretFieldFor(phoneMode: boolean, identifierInvalid: boolean, smsSent: boolean): SecretField {
  if (!phoneMode || identifierInvalid) return 'password';
  return smsSent ? 'code' : 'codePlaceholder';
}

/** The digest is the password's: a sign-in by phone number (an SMS code) leaves it alone, also after
 * a failed try has brought the password field back. */
export function signsInWithCode(phoneMode: boolean, identifier: string): boolean {
  return phoneMode || isPhoneNumber(identifier.trim());
}
