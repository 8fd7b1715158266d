/**
 * The QQ host's user-info button laid over the profile's sync control: a tap asks
 * the player for the profile, then the QQ login code and the encrypted profile go
 * to the lobby server. Written against the few QQ calls it makes.
 */

export interface QqButtonStyle {
  left: number;
  top: number;
  width: number;
  height: number;
  lineHeight: number;
  backgroundColor: string;
  color: string;
  textAlign: string;
  fontSize: number;
  borderRadius: number;
}

export interface QqUserInfoButton {
  onTap(cb: (res: { errMsg?: string }) => void): void;
  destroy(): void;
}

export interface QqProfileHost {
  getSystemInfoSync(): { screenWidth: number; screenHeight: number };
  createUserInfoButton(o: { type: string; text: string; style: QqButtonStyle }): QqUserInfoButton;
  login(o: { success?(res: { code?: string }): void; fail?(err?: unknown): void }): void;
  getUserInfo(o: { withCredentials: boolean; success?(res: { encryptedData?: string; iv?: string }): void; fail?(err?: unknown): void }): void;
}

export function qqHost(): QqProfileHost | null {
  const qq = (globalThis as { qq?: Partial<QqProfileHost> }).qq;
  return qq && typeof qq.createUserInfoButton === 'function' ? (qq as QqProfileHost) : null;
}
