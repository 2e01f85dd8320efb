// @vitest-environment jsdom
// The Android project's storage and sharing settings: nothing leaves the phone in backups, and
// the file provider shares only the folders the app hands files from.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { INSTALLER_FOLDER } from '@/utils/installer';

/**
 * Lookups go by this namespace URI, so they work whatever prefix the manifest binds to it.
 */
const ANDROID_NS = 'http://schemas.android.com/apk/res/android';
const RES = 'android/app/src/main/res';

/**
 * Paths resolve against the working directory, so the tests must run from the folder that holds
 * `android/`.
 */
function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(path, 'utf8'), 'application/xml');
}

const application = xml('android/app/src/main/AndroidManifest.xml').getElementsByTagName('application')[0]!;
const attr = (name: string) => application.getAttributeNS(ANDROID_NS, name);

describe('backups', () => {
  it('are off, before and since Android 12', () => {
    expect(attr('allowBackup')).toBe('false');
    expect(attr('fullBackupContent')).toBe('false');
    expect(attr('dataExtractionRules')).toBe('@xml/data_extraction_rules');
  });

  it.each(['cloud-backup', 'device-transfer'])('%s excludes every domain and includes none', (section) => {
    const rules = xml(`${RES}/xml/data_extraction_rules.xml`).getElementsByTagName(section)[0]!;
    expect(rules.getElementsByTagName('include')).toHaveLength(0);
    const excluded = [...rules.getElementsByTagName('exclude')].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
    // The sorted list is compared whole: the order in the file doesn't matter, but a missing
    // domain, an extra one or a narrower path fails.
    expect(excluded.sort()).toEqual(['database:.', 'external:.', 'file:.', 'root:.', 'sharedpref:.']);
  });
});

describe('file provider', () => {
  // An entry becomes its tag and path joined, such as `external-files-path:Pictures/`; its `name`
  // attribute is not compared. The tag matters as much as the path, since it picks the root folder
  // the path is relative to.
  const paths = [...xml(`${RES}/xml/file_paths.xml`).documentElement.children].map((e) => `${e.tagName}:${e.getAttribute('path')}`);

  it("shares the installer's cache folder and the camera's capture folder, nothing else", () => {
    expect(paths.sort()).toEqual([`cache-path:${INSTALLER_FOLDER}/`, 'external-files-path:Pictures/']);
  });
});
