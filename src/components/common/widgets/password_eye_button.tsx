import { assetUrl } from '#/config/brand_palette';
import './password_eye_button.css';

const openEye = 'assets/icons/show_password.png';
const crossedEye = 'assets/icons/hide_password.png';

/**
 * The eye at the end of a password field that shows or hides what was typed. By default it
 * pictures what a tap does (an open eye while hidden); `picturesState` makes it picture the
 * field instead (a crossed-out eye while hidden).
 */
export function PasswordEyeButton({
  hidden,
  onToggle,
  picturesState = false,
}: {
  hidden: boolean;
  onToggle: () => void;
  picturesState?: boolean;
}) {
  const open = hidden !== picturesState;
  return (
    <button type="button" className="password-eye-button" aria-pressed={!hidden} onClick={onToggle}>
      <img
        src={assetUrl(open ? openEye : crossedEye)}
        alt={hidden ? 'show password' : 'hide password'}
        width={24}
        height={24}
      />
    </button>
  );
}
