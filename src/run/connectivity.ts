import type { Services } from '@/app/services';
import { watchConnectivity } from '@/platform/connectivity';

/** Start-up block: the app knows, for its offline banner and its kept copies, when the network goes. */
export function connectivityBlock(services: Pick<Services, 'appState'>): void {
  watchConnectivity((online) => (services.appState.offline = !online));
}
