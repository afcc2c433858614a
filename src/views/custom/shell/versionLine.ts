/**
 * The version text ("Version: 1.2.0+7") with its label in the interface's language
 * ("Versione: 1.2.0+7").
 */
export function versionLine(versionText: string, versionLabel: string): string {
  return versionText.replace(/^Version:/, `${versionLabel}:`);
}
