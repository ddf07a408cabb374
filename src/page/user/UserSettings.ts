/**
 * Deployment settings of the user centre, read from the page's configuration (/app-config.js,
 * `window.__VELSA_CONFIG__`) with these defaults.
 */
export interface UserSettingValues {
  /** Stands for the guardian password while none is stored (four characters). */
  youngFallbackPassword: string;
  agreementUrl: string;
  privacyUrl: string;
  icpUrl: string;
  icpNumber: string;
}

/** A document the server that serves the page also serves. */
function served(path: string): string {
  return typeof window === 'undefined' ? path : new URL(path, window.location.origin).href;
}

const DEFAULTS: UserSettingValues = {
  youngFallbackPassword: '6083',
  agreementUrl: served('/docs/agreement.html'),
  privacyUrl: served('/docs/privacy.html'),
  icpUrl: 'https://beian.miit.gov.cn/',
  icpNumber: '京ICP备00000000号-1',
};

export class UserSettings {
  private constructor() {}

  static get values(): UserSettingValues {
    const config = typeof window === 'undefined' ? undefined : (window as unknown as { __VELSA_CONFIG__?: Partial<Record<keyof UserSettingValues, unknown>> }).__VELSA_CONFIG__;
    const out = { ...DEFAULTS };
    for (const key of Object.keys(DEFAULTS) as (keyof UserSettingValues)[]) {
      const value = config?.[key];
      if (typeof value === 'string' && value !== '') out[key] = value;
    }
    if (Array.from(out.youngFallbackPassword).length !== 4) out.youngFallbackPassword = DEFAULTS.youngFallbackPassword;
    return out;
  }

  static get youngFallbackPassword(): string {
    return UserSettings.values.youngFallbackPassword;
  }
}
