import { useBackHandler } from '@/navigation/useBackHandler';

function ignore(): void {}

/** While `refuse` is true, the system back leaves this page where it is (forced screens). */
export function useRefusePop(refuse: boolean): void {
  useBackHandler(refuse ? ignore : null);
}
