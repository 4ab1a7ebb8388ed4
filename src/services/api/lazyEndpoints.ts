// Endpoint groups the sign-in screen never calls load with their first call, so the first screen
// does not carry them or the record readers they hold. Until then each operation of a group stands
// on the prototype as a stand-in that loads the group, puts its operations in place and runs the
// one it stands for. A load that fails (or is not tried, the browser being offline) answers as a
// request that met no network would, and the next call tries again.
import type { ApiService } from '@/services/ApiService';
import { ApiResponse } from '@/models/ApiResponse';
import { browserIsOffline } from '@/utils/retryableLazy';
import { log } from '@/utils/log';

export type EndpointName = {
  [K in keyof ApiService]: ApiService[K] extends (...args: never[]) => Promise<ApiResponse<unknown>> ? K : never;
}[keyof ApiService];

export interface LazyEndpointGroup {
  readonly label: string;
  /** Every operation the group's install puts on the prototype. */
  readonly names: readonly EndpointName[];
  readonly load: () => Promise<(proto: ApiService) => void>;
}

type Operation = (this: ApiService, ...args: unknown[]) => Promise<ApiResponse<unknown>>;

/**
 * Puts the group's stand-ins on `proto`; `noNetworkText` is what a request without network
 * answers with. Returns the group's load, for loading it ahead of its first call.
 */
export function installLazyEndpoints(
  proto: ApiService,
  group: LazyEndpointGroup,
  noNetworkText: string,
): () => Promise<void> {
  const slots = proto as unknown as Record<EndpointName, Operation>;
  const standIns = new Map<EndpointName, Operation>();
  let loading: Promise<Map<EndpointName, Operation>> | null = null;

  const loadGroup = (): Promise<Map<EndpointName, Operation>> =>
    (loading ??= (browserIsOffline() ? Promise.reject(new Error('offline')) : group.load()).then(
      (install) => {
        // Installed on a stand-in object first: an operation replaced in the meantime (a test's
        // spy) keeps its place.
        const target = Object.create(proto) as ApiService;
        install(target);
        const loaded = new Map<EndpointName, Operation>();
        for (const name of group.names) {
          const operation = (target as unknown as Record<EndpointName, Operation | undefined>)[name];
          if (!Object.prototype.hasOwnProperty.call(target, name) || typeof operation !== 'function') {
            throw new Error(`endpoint group ${group.label} has no ${name}`);
          }
          loaded.set(name, operation);
        }
        for (const [name, operation] of loaded) {
          if (slots[name] === standIns.get(name)) slots[name] = operation;
        }
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  for (const name of group.names) {
    const standIn: Operation = async function (this: ApiService, ...args: unknown[]) {
      let loaded: Map<EndpointName, Operation>;
      try {
        loaded = await loadGroup();
      } catch (e) {
        log.line('ApiService', `endpoint group ${group.label} failed to load: ${log.errorText(e)}`);
        return ApiResponse.fail(noNetworkText, undefined, 0);
      }
      return loaded.get(name)!.apply(this, args);
    };
    standIns.set(name, standIn);
    slots[name] = standIn;
  }
  return () => loadGroup().then(() => undefined);
}
