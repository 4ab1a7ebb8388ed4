// The committed Android project: what its backups carry and what it exposes to other applications.
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

const main = resolve(__dirname, '../android/app/src/main');

function xml(path: string): Document {
  return new DOMParser().parseFromString(readFileSync(resolve(main, path), 'utf8'), 'application/xml');
}

/**
 * Joins each exclusion to one "domain:path" string, so that plain array matching can compare them.
 */
function excluded(section: Element): string[] {
  return [...section.querySelectorAll('exclude')].map((e) => `${e.getAttribute('domain')}:${e.getAttribute('path')}`);
}

const PERSONAL = ['sharedpref:WSSecureStorageSharedPreferences.xml', 'sharedpref:CapacitorStorage.xml', 'database:.'];

describe('backups', () => {
  it.each([
    ['full backup', 'res/xml/backup_rules.xml', 'full-backup-content'],
    ['cloud backup', 'res/xml/data_extraction_rules.xml', 'cloud-backup'],
    ['device transfer', 'res/xml/data_extraction_rules.xml', 'device-transfer'],
  ])('a %s leaves out the tokens, the preferences and the databases', (_n, file, tag) => {
    // Two cases read the same file, so the search is narrowed to one section: an exclusion listed
    // for cloud backup does not count for device transfer.
    const section = xml(file).querySelector(tag);
    expect(section).not.toBeNull();
    // `arrayContaining` ignores order and lets a section exclude more than these three, but fails
    // when one is missing.
    expect(excluded(section!)).toEqual(expect.arrayContaining(PERSONAL));
  });
});

describe('manifest', () => {
  it('shares no files with other applications', () => {
    const manifest = xml('AndroidManifest.xml');
    // Counts every provider element whatever its attributes, so even one that is not exported
    // fails the test.
    expect(manifest.querySelectorAll('provider')).toHaveLength(0);
  });
});
