import Constants from 'expo-constants';

/** The about screen's values: settings of the build (app.config.ts `extra`). */
export interface AboutSettings {
  supportEmail: string;
  webSiteUrl: string;
  webSiteText: string;
  rightsNotice: string;
  patentNumber: string;
  patentUrl: string;
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export function getAboutSettings(): AboutSettings {
  const extra = (Constants.expoConfig?.extra ?? {}) as Record<string, unknown>;
  return {
    supportEmail: text(extra.supportEmail),
    webSiteUrl: text(extra.webSiteUrl),
    webSiteText: text(extra.webSiteText),
    rightsNotice: text(extra.rightsNotice),
    patentNumber: text(extra.patentNumber),
    patentUrl: text(extra.patentUrl),
  };
}

/** "1.0.0" alone; a version with a parenthesised part ("1.0 (beta)") gets the build number too. */
export function versionText(version: string, build: string): string {
  return /\(.*\)/.test(version) ? `${version} (${build})` : version;
}
