import type { AppInfo } from './appInfo';

/** Reports the version a test sets; `failing` makes the query reject. */
export class FakeAppInfo implements AppInfo {
  failing = false;

  constructor(
    public version = '1.0.0',
    public name = 'Pelmora',
  ) {}

  async getName() {
    if (this.failing) throw new Error('app info unavailable');
    return this.name;
  }

  async getVersion() {
    if (this.failing) throw new Error('app info unavailable');
    return this.version;
  }
}
