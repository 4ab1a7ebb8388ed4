import { ApiService, NETWORK_CONNECTION } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { lazyEndpointGroups } from './endpointGroups';
import { installLazyEndpoints, type EndpointName, type LazyEndpointGroup } from './lazyEndpoints';

describe('the endpoint groups loaded with their first call', () => {
  it.each(lazyEndpointGroups.map((g) => [g.label, g] as const))(
    '%s: the listed operations are exactly what the group installs',
    async (_label, group) => {
      // A fresh object inheriting from the prototype: its own property names are then just what
      // the group installed.
      const target = Object.create(ApiService.prototype) as ApiService;
      (await group.load())(target);
      expect(Object.getOwnPropertyNames(target).sort()).toEqual([...group.names].sort());
    },
  );

  it('no operation is listed twice', () => {
    const names = lazyEndpointGroups.flatMap((g) => g.names);
    // A Set drops duplicates, so a name listed by two groups makes it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
  });
});

type Op = (...args: unknown[]) => Promise<ApiResponse<unknown>>;

/** A prototype with one two-operation group whose load the test controls. */
function fixture(load: () => Promise<(proto: ApiService) => void>) {
  const proto = {} as Record<string, Op>;
  const group = {
    label: 'demo',
    names: ['getTasks', 'getTaskById'] as unknown as readonly EndpointName[],
    load: vi.fn(load),
  } satisfies LazyEndpointGroup;
  const preload = installLazyEndpoints(proto as unknown as ApiService, group, NETWORK_CONNECTION);
  const instance = Object.create(proto) as Record<string, Op> & { tag: string };
  instance.tag = 'me';
  return { proto, group, preload, instance };
}

const install = (proto: ApiService) => {
  const p = proto as unknown as Record<string, Op>;
  p.getTasks = async function (this: { tag: string }) {
    return ApiResponse.ok(`tasks for ${this.tag}`);
  };
  p.getTaskById = async function (this: { tag: string }, id: unknown) {
    return ApiResponse.ok(`task ${String(id)} for ${this.tag}`);
  };
};

describe('a stand-in', () => {
  it('loads its group once, then runs the operation on its instance with its arguments', async () => {
    const { proto, group, instance } = fixture(() => Promise.resolve(install));
    // Kept from before the load, to show later that the slot was replaced.
    const standIn = proto.getTasks;
    // Started together, both calls must share one pending load.
    const [a, b] = await Promise.all([instance.getTaskById(7), instance.getTasks()]);
    expect(a.data).toBe('task 7 for me');
    expect(b.data).toBe('tasks for me');
    expect(group.load).toHaveBeenCalledTimes(1);
    expect(proto.getTasks).not.toBe(standIn);
    expect((await instance.getTasks()).data).toBe('tasks for me');
    expect(group.load).toHaveBeenCalledTimes(1);
  });

  it('leaves an operation replaced before the load in its place', async () => {
    const { proto, instance } = fixture(() => Promise.resolve(install));
    const spy = vi.fn(() => Promise.resolve(ApiResponse.ok('spied')));
    // Replaced while the group is still unloaded; loading it through getTaskById must not
    // overwrite this spy.
    proto.getTasks = spy;
    expect((await instance.getTaskById(1)).success).toBe(true);
    expect(proto.getTasks).toBe(spy);
  });

  it('answers a failed load as a request without network, and the next call loads again', async () => {
    let fail = true;
    const { group, instance } = fixture(() =>
      fail ? Promise.reject(new Error('Failed to fetch dynamically imported module')) : Promise.resolve(install),
    );
    const res = await instance.getTasks();
    // Status 0 and the network text, with the promise resolved and not rejected.
    expect(res).toMatchObject({ success: false, error: NETWORK_CONNECTION, statusCode: 0 });
    fail = false;
    expect((await instance.getTasks()).data).toBe('tasks for me');
    // One failed load and one successful: the failure was not remembered.
    expect(group.load).toHaveBeenCalledTimes(2);
  });

  it('tries no load while the browser is offline', async () => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { group, instance } = fixture(() => Promise.resolve(install));
    expect(await instance.getTasks()).toMatchObject({ success: false, error: NETWORK_CONNECTION });
    expect(group.load).not.toHaveBeenCalled();
  });

  it('refuses a group that lacks a listed operation, replacing none of its stand-ins', async () => {
    const { proto, preload } = fixture(() =>
      Promise.resolve((p: ApiService) => {
        // Installs only one of the two listed names.
        (p as unknown as Record<string, Op>).getTasks = () => Promise.resolve(ApiResponse.ok(null));
      }),
    );
    const standIn = proto.getTasks;
    await expect(preload()).rejects.toThrow('endpoint group demo has no getTaskById');
    expect(proto.getTasks).toBe(standIn);
  });
});
