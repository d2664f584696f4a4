/*
 * Shows a modal saying that a newer app version exists and offers one way on, the store listing.
 * The dialog component only draws; the function that opens it supplies the click handler and hands
 * back the promise of the dialog helper.
 */
import type { ReactElement } from 'react';
import { settings } from '../../../config/settings';
import { showAppDialog } from '../../../helper/ui_helper';
import { launchUrl } from '../../../platform/url_launcher/url_launcher';

function ForceUpdateDialog({ onUpdate }: { onUpdate: () => void }): ReactElement {
  return (
    <div className="force-update" role="alertdialog" aria-labelledby="force-update-title" aria-modal="true">
      <h2 id="force-update-title" className="force-update__title">
        New version available
      </h2>
      <p className="force-update__text">
        {
          'Lock like you have an older version of the app.\nPlease update to get latest version features and best experience.'
        }
      </p>
      <button type="button" className="force-update__button" onClick={onUpdate}>
        Update Now
      </button>
    </div>
  );
}

/** Cannot be dismissed: neither a tap outside nor the back key closes it. */
export function showForceUpdateDialog(): Promise<unknown> {
  return showAppDialog(
    (close) => (
      <ForceUpdateDialog
        onUpdate={() => {
          // Closing comes first and the launch is not awaited, so the dialog goes whether or not
          // the store page opens.
          close();
          void launchUrl(settings.storeListingUrl);
        }}
      />
    ),
    { barrierDismissible: false },
  );
}
