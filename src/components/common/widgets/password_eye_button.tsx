import { assetUrl } from '#/config/brand_palette';
import './password_eye_button.css';

/** The eye at the end of a password field that shows or hides what was typed. */
export function PasswordEyeButton({ hidden, onToggle }: { hidden: boolean; onToggle: () => void }) {
  return (
    <button type="button" className="password-eye-button" aria-pressed={!hidden} onClick={onToggle}>
      <img
        src={assetUrl(hidden ? 'assets/icons/show_password.png' : 'assets/icons/hide_password.png')}
        alt={hidden ? 'show password' : 'hide password'}
        width={24}
        height={24}
      />
    </button>
  );
}
