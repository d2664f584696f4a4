import { useSyncExternalStore, type ReactElement } from 'react';
import { networkStatus, type NetworkStatus } from '../../platform/network';
import './offline_banner.css';

export const offlineBannerText = "You're offline: showing what was saved on this phone";

export function useOnline(status: NetworkStatus = networkStatus): boolean {
  return useSyncExternalStore(status.subscribe, status.isOnline, () => true);
}

/** A small notice over the top of the pages while there is no connection; it moves nothing. */
export function OfflineBanner({ status }: { status?: NetworkStatus }): ReactElement | null {
  const online = useOnline(status);
  if (online) return null;
  return (
    <div className="offline-banner" role="status">
      {offlineBannerText}
    </div>
  );
}
