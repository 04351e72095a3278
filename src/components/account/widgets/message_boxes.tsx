/**
 * Draws the outcome messages of the account forms, each as a box with an icon, or as bare text for
 * a plain error.
 */
const errorIconPath =
  'M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z';
const checkPath = 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

/** A failure of the page's operation; `plain` draws the red text without a box. */
export function ErrorBox({ message, plain = false }: { message: string; plain?: boolean }) {
  // The plain form keeps the alert role, so screen readers still announce it at once and tests can
  // find it by role.
  if (plain) {
    return (
      <p role="alert" className="account-form-error-text">
        {message}
      </p>
    );
  }
  return (
    <div role="alert" className="account-form-box account-form-box-error">
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d={errorIconPath} />
      </svg>
      <span>{message}</span>
    </div>
  );
}

/**
 * The status role is announced without interrupting the reader, unlike the alert of ErrorBox.
 */
export function SuccessBox({ message }: { message: string }) {
  return (
    <div role="status" className="account-form-box account-form-box-success">
      <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true" fill="currentColor">
        <path d={checkPath} />
      </svg>
      <span>{message}</span>
    </div>
  );
}
