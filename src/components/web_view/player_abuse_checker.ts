import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { platform } from '#/platform/platform';

const fingerprintKey = 'fingerprint';
const sessionFingerprintKey = 'session_fingerprint';

function md5Hex(text: string): string {
  return bytesToHex(md5(utf8ToBytes(text)));
}

/** The two fingerprints the operator's site uses against abuse; each is made once per installation. */
export const PlayerAbuseChecker = {
  /** The stored device fingerprint, or a new one from the device's brand, model and build. */
  async generateFingerPrint(): Promise<string> {
    const preferences = platform().preferences;
    const stored = await preferences.getString(fingerprintKey);
    if (stored !== null) return stored;
    const { brand, model, build } = await platform().deviceIdentity.identity();
    const fingerprint = md5Hex(`${brand}${model}${build}`);
    await preferences.setString(fingerprintKey, fingerprint);
    return fingerprint;
  },

  async isNewToken(): Promise<boolean> {
    return !(await platform().preferences.containsKey(sessionFingerprintKey));
  },

  /** The stored session fingerprint, or a new one from the device fingerprint, the time and a random number. */
  async generateSessionFingerPrint(): Promise<string | undefined> {
    const preferences = platform().preferences;
    if (!(await PlayerAbuseChecker.isNewToken()))
      return (await preferences.getString(sessionFingerprintKey)) ?? undefined;
    const device = await PlayerAbuseChecker.generateFingerPrint();
    const random = 1000 + Math.random() * 1000;
    const fingerprint = md5Hex(`${device}${Date.now()}${String(random)}`);
    await preferences.setString(sessionFingerprintKey, fingerprint);
    return fingerprint;
  },
};
